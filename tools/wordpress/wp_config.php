<?php
// Site settings of the contract test's WordPress, read from the environment its starter
// (tools/wordpress/wordpress.mjs) gives Apache and php-cli, so nothing here is a secret and
// every run keeps its database and files in its own folder.
function qorvel_setting($name) {
    $value = $_SERVER[$name] ?? getenv($name);
    if ($value === false || $value === null || $value === '') {
        header('HTTP/1.0 500 Internal Server Error');
        exit("missing setting $name\n");
    }
    return $value;
}
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', qorvel_setting('QORVEL_WP_DB_PASSWORD'));
define('DB_HOST', 'localhost:' . qorvel_setting('QORVEL_WP_DB_SOCKET'));
define('WP_HOME', qorvel_setting('QORVEL_WP_HOME'));
define('WP_SITEURL', qorvel_setting('QORVEL_WP_HOME'));
define('WP_CONTENT_DIR', qorvel_setting('QORVEL_WP_CONTENT_DIR'));
define('WP_CONTENT_URL', qorvel_setting('QORVEL_WP_HOME') . '/wp-content');
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_DEBUG', false);
