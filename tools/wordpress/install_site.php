<?php
// php-cli: creates the site's tables and its admin account (with a throwaway password that
// nobody needs: the contract only reads the public REST API).
$_SERVER['HTTP_HOST'] = parse_url(getenv('QORVEL_WP_HOME'), PHP_URL_HOST);
$_SERVER['REQUEST_URI'] = '/';
define('WP_INSTALLING', true);
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
$result = wp_install('Contract sample', 'admin', 'admin@example.invalid', false, '', wp_generate_password(32));
if (empty($result['user_id'])) {
    fwrite(STDERR, "wp_install failed\n");
    exit(1);
}
update_option('permalink_structure', '/%postname%/');
echo "installed\n";
