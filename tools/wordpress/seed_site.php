<?php
// php-cli, after the install: a few categories (a parent with a child, the step category
// under its misspelt slug, editors' choice), the "step" tag and tag 18, and posts with
// featured pictures, view counts and entity-bearing titles. Prints the ids it made as JSON.
$_SERVER['HTTP_HOST'] = parse_url(getenv('QORVEL_WP_HOME'), PHP_URL_HOST);
$_SERVER['REQUEST_URI'] = '/';
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
flush_rewrite_rules(false);
// The install's sample post and page have no picture; a catalogue holds none of those.
foreach (get_posts(['post_type' => ['post', 'page'], 'post_status' => 'any', 'numberposts' => -1]) as $stock) {
    wp_delete_post($stock->ID, true);
}

function qorvel_term($name, $slug, $taxonomy, $parent = 0) {
    $term = wp_insert_term($name, $taxonomy, ['slug' => $slug, 'parent' => $parent]);
    if (is_wp_error($term)) {
        fwrite(STDERR, $term->get_error_message() . "\n");
        exit(1);
    }
    return (int) $term['term_id'];
}

// Term ids count up from 2 on a fresh site; the "Pro" tag must land on 18.
$ids = [];
$ids['animals'] = qorvel_term('Animals', 'animals', 'category');
$ids['flowers'] = qorvel_term('Flowers & Plants', 'flowers', 'category');
$ids['steps'] = qorvel_term('Step by Step Auto', 'step-by-syep-auto', 'category');
$ids['editorsChoice'] = qorvel_term("Editors' Choice", 'editors-choice', 'category');
$ids['portraits'] = qorvel_term('Portraits', 'portraits', 'category');
$ids['faces'] = qorvel_term('Faces', 'faces', 'category', $ids['portraits']);
$ids['step'] = qorvel_term('step', 'step', 'post_tag');
$filler = 0;
while (true) {
    $next = qorvel_term('Filler ' . ++$filler, 'filler-' . $filler, 'category');
    if ($next >= 17) break;
}
$ids['pro'] = qorvel_term('Pro', 'pro', 'post_tag');
if ($ids['pro'] !== 18) {
    fwrite(STDERR, "the Pro tag got id {$ids['pro']}, not 18\n");
    exit(1);
}

$pictures = getenv('QORVEL_WP_PICTURES');
$attachments = [];
foreach (['cat', 'butterfly', 'flower', 'house_steps'] as $name) {
    $upload = wp_upload_bits("$name.png", null, file_get_contents("$pictures/$name.png"));
    $attachment = wp_insert_attachment(['post_mime_type' => 'image/png', 'post_title' => $name, 'post_status' => 'inherit'], $upload['file']);
    wp_update_attachment_metadata($attachment, wp_generate_attachment_metadata($attachment, $upload['file']));
    $attachments[$name] = $attachment;
}

$plan = [
    ['animals', 'Cat sketch %d', 'cat', [], 7],
    ['animals', 'Butterfly &amp; friends %d', 'butterfly', [], 3],
    ['flowers', 'Flower &#8211; line art %d', 'flower', ['pro'], 4],
    ['steps', 'How to draw a house step by step %d', 'house_steps', ['step'], 3],
    ['faces', '&#8220;Face&#8221; outline %d', 'cat', [], 2],
    ['portraits', 'Portrait %d', 'flower', [], 1],
];
$n = 0;
foreach ($plan as [$category, $title, $picture, $tags, $count]) {
    for ($i = 1; $i <= $count; $i++) {
        $n++;
        $cats = [$ids[$category]];
        if ($n % 4 === 0) $cats[] = $ids['editorsChoice'];
        $post = wp_insert_post([
            'post_title' => sprintf($title, $i),
            'post_content' => "<p>A line drawing of a $picture to trace.</p>",
            'post_status' => 'publish',
            'post_date' => sprintf('2026-06-%02d 09:%02d:00', 1 + intdiv($n, 10), $n),
            'post_category' => $cats,
            'tags_input' => array_map(fn($t) => get_term($ids[$t])->name, $tags),
        ], true);
        if (is_wp_error($post)) {
            fwrite(STDERR, $post->get_error_message() . "\n");
            exit(1);
        }
        set_post_thumbnail($post, $attachments[$picture]);
        update_post_meta($post, 'post_views_count', ($n * 37) % 500);
        $ids['posts'][] = $post;
    }
}
echo json_encode($ids), "\n";
