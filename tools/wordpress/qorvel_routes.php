<?php
/**
 * Plugin Name: Qorvel routes
 * Description: The app's two routes under qorvel/v1 (random posts, view counting), the view
 * count as REST-visible post meta and the featured picture as a top-level post field.
 * Loaded as a must-use plugin by the contract test's WordPress.
 */

add_action('init', function () {
    register_post_meta('post', 'post_views_count', [
        'type' => 'integer',
        'single' => true,
        'default' => 0,
        'show_in_rest' => true,
    ]);
});

add_action('rest_api_init', function () {
    // What Jetpack adds to posts; random posts come without _embed, so they need it.
    register_rest_field('post', 'jetpack_featured_media_url', [
        'get_callback' => function ($post) {
            $url = get_the_post_thumbnail_url($post['id'], 'full');
            return $url ? $url : '';
        },
        'schema' => ['type' => 'string', 'context' => ['view', 'edit']],
    ]);

    register_rest_route('qorvel/v1', '/random-posts', [
        'methods' => 'GET',
        'permission_callback' => '__return_true',
        'args' => [
            'count' => ['type' => 'integer', 'default' => 8, 'minimum' => 1, 'maximum' => 100],
        ],
        'callback' => function (WP_REST_Request $request) {
            $query = new WP_Query([
                'post_type' => 'post',
                'post_status' => 'publish',
                'orderby' => 'rand',
                'posts_per_page' => (int) $request['count'],
                'no_found_rows' => true,
            ]);
            $controller = new WP_REST_Posts_Controller('post');
            $posts = [];
            foreach ($query->posts as $post) {
                $posts[] = $controller->prepare_response_for_collection(
                    $controller->prepare_item_for_response($post, $request)
                );
            }
            return rest_ensure_response($posts);
        },
    ]);

    register_rest_route('qorvel/v1', '/increment-views', [
        'methods' => 'POST',
        'permission_callback' => '__return_true',
        'args' => [
            'post_id' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
        ],
        'callback' => function (WP_REST_Request $request) {
            $id = (int) $request['post_id'];
            $post = get_post($id);
            if (!$post || $post->post_type !== 'post' || $post->post_status !== 'publish') {
                return new WP_Error('rest_post_invalid_id', 'Invalid post ID.', ['status' => 404]);
            }
            $views = (int) get_post_meta($id, 'post_views_count', true) + 1;
            update_post_meta($id, 'post_views_count', $views);
            return ['success' => true, 'views' => $views];
        },
    ]);
});
