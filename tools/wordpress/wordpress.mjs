// A real WordPress for the content contract test: Debian's wordpress package on MariaDB and
// Apache's PHP module, started on 127.0.0.1 without systemd. Each start gets its own folder
// (database, content, logs, configuration), its own port and a database password made for
// that run, and stop() ends both servers by their pid files and removes the folder.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const WORDPRESS = '/usr/share/wordpress';
/** The Debian package's wp-config.php loads /etc/wordpress/config-<name>.php for this name. */
const CONFIG_NAME = 'qorvel-contract';
const PACKAGES = [
  'wordpress',
  'mariadb-server',
  'mariadb-client',
  'apache2',
  'libapache2-mod-php',
  'php-cli',
  'php-mysql',
  'php-gd',
  'php-xml',
  'php-mbstring',
];

export function wordPressInstalled() {
  return ['/usr/sbin/mariadbd', '/usr/sbin/apache2', '/usr/bin/php', `${WORDPRESS}/wp-load.php`].every((p) =>
    existsSync(p),
  );
}

/** Installs the packages with apt-get, keeping the distribution's services from starting. */
export function installWordPress() {
  if (wordPressInstalled()) return;
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Without systemd, the packages' scripts would start Apache on port 80 and MariaDB; a
  // policy that refuses every service start keeps them down (the file is the standard hook).
  const policy = '/usr/sbin/policy-rc.d';
  const hadPolicy = existsSync(policy);
  if (!hadPolicy)
    execFileSync(...sh(sudo, `printf '#!/bin/sh\\nexit 101\\n' > ${policy} && chmod +x ${policy}`), { env });
  try {
    execFileSync(...sh(sudo, 'apt-get update -qq'), { stdio: 'inherit', env });
    execFileSync(...sh(sudo, `apt-get install -y -qq --no-install-recommends ${PACKAGES.join(' ')}`), {
      stdio: 'inherit',
      env,
    });
  } finally {
    if (!hadPolicy) execFileSync(...sh(sudo, `rm -f ${policy}`), { env });
  }
}

const sh = (sudo, command) => [sudo[0] ?? 'sh', [...(sudo.length ? ['sh'] : []), '-c', command]];

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitFor(what, test, timeoutMs, logFile) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > until) {
      const log = logFile && existsSync(logFile) ? `\n${readFileSync(logFile, 'utf8').slice(-2000)}` : '';
      throw new Error(`${what} did not come up within ${timeoutMs} ms${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

function killByPidFile(file) {
  if (!existsSync(file)) return;
  const pid = Number(readFileSync(file, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0) return;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const isAlive = (pidFile) => {
  if (!existsSync(pidFile)) return false;
  try {
    process.kill(Number(readFileSync(pidFile, 'utf8').trim()), 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Puts the site configuration where Debian's wp-config.php looks for it. Runs side by side
 * may share it (it holds no values of its own), so it is replaced in one step, never rewritten
 * in place while another run's PHP reads it.
 */
function installSiteConfig() {
  const target = `/etc/wordpress/config-${CONFIG_NAME}.php`;
  const wanted = readFileSync(join(here, 'wp_config.php'), 'utf8');
  if (existsSync(target) && readFileSync(target, 'utf8') === wanted) return;
  const staged = `${target}.${process.pid}.tmp`;
  writeFileSync(staged, wanted, { mode: 0o644 });
  renameSync(staged, target);
}

function apacheConfig({ dir, port, content, env }) {
  const mod = (name, file = `mod_${name}.so`) => `LoadModule ${name}_module /usr/lib/apache2/modules/${file}`;
  // Values go in as Apache strings; none holds a quote or a backslash (checked by the caller).
  const setEnv = Object.entries(env).map(([k, v]) => `SetEnv ${k} "${v}"`);
  return [
    'ServerRoot /etc/apache2',
    `DefaultRuntimeDir ${dir}/run`,
    `PidFile ${dir}/apache.pid`,
    `Mutex file:${dir}/run default`,
    `ErrorLog ${dir}/apache-error.log`,
    'LogLevel warn',
    mod('mpm_prefork'),
    mod('authz_core'),
    mod('dir'),
    mod('mime'),
    mod('alias'),
    mod('env'),
    mod('rewrite'),
    mod('php', 'libphp8.2.so'),
    'User www-data',
    'Group www-data',
    `Listen 127.0.0.1:${port}`,
    'ServerName 127.0.0.1',
    'StartServers 2',
    'MinSpareServers 2',
    'MaxSpareServers 4',
    'MaxRequestWorkers 8',
    'TypesConfig /etc/mime.types',
    `DocumentRoot ${WORDPRESS}`,
    'DirectoryIndex index.php',
    '<FilesMatch "\\.php$">',
    '  SetHandler application/x-httpd-php',
    '</FilesMatch>',
    `Alias /wp-content ${content}`,
    `<Directory ${WORDPRESS}>`,
    '  AllowOverride None',
    '  Require all granted',
    '  RewriteEngine On',
    '  RewriteBase /',
    '  RewriteCond %{REQUEST_FILENAME} !-f',
    '  RewriteCond %{REQUEST_FILENAME} !-d',
    '  RewriteRule . /index.php [L]',
    '</Directory>',
    `<Directory ${content}>`,
    '  AllowOverride None',
    '  Require all granted',
    '  <FilesMatch "\\.php$">',
    '    Require all denied',
    '  </FilesMatch>',
    '</Directory>',
    ...setEnv,
    '',
  ].join('\n');
}

/**
 * Starts MariaDB and Apache, installs and seeds the site. Resolves with `{ baseUrl, origin,
 * seed, stop }`; `seed` holds the ids the seed script made.
 */
export async function startWordPress({ log = () => undefined } = {}) {
  if (!wordPressInstalled()) throw new Error('WordPress is not installed (node tools/wordpress/install.mjs)');
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-wp-'));
  chmodSync(dir, 0o755);
  // MariaDB runs as its own user, so everything it writes lives in a folder of that user's.
  const mysqlDir = join(dir, 'mysql');
  const db = join(mysqlDir, 'data');
  const content = join(dir, 'wp-content');
  for (const d of [
    db,
    join(dir, 'run'),
    join(content, 'mu-plugins'),
    join(content, 'uploads'),
    join(content, 'themes'),
    join(content, 'plugins'),
  ]) {
    mkdirSync(d, { recursive: true });
  }
  const socket = join(mysqlDir, 'mysqld.sock');
  const mysqlPid = join(mysqlDir, 'mysqld.pid');
  const mysqlLog = join(mysqlDir, 'mysqld.err');
  const apachePid = join(dir, 'apache.pid');
  const stop = async () => {
    killByPidFile(apachePid);
    killByPidFile(mysqlPid);
    await waitFor('shutdown', () => !isAlive(apachePid) && !isAlive(mysqlPid), 15_000).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    execFileSync('chown', ['-R', 'mysql:mysql', mysqlDir]);
    writeFileSync(
      join(dir, 'my.cnf'),
      [
        '[mysqld]',
        `datadir=${db}`,
        `socket=${socket}`,
        `pid-file=${mysqlPid}`,
        `log-error=${mysqlLog}`,
        'user=mysql',
        'skip-networking',
        'skip-log-bin',
        'innodb_buffer_pool_size=32M',
        'innodb_log_file_size=8M',
        '',
      ].join('\n'),
    );
    const t0 = Date.now();
    execFileSync(
      'mariadb-install-db',
      [`--defaults-file=${join(dir, 'my.cnf')}`, '--skip-test-db', '--auth-root-authentication-method=socket'],
      {
        stdio: 'ignore',
      },
    );
    spawn('mariadbd', [`--defaults-file=${join(dir, 'my.cnf')}`], { detached: true, stdio: 'ignore' }).unref();
    await waitFor('MariaDB', () => existsSync(socket) && isAlive(mysqlPid), 30_000, mysqlLog);
    log(`MariaDB up (${Date.now() - t0} ms)`);

    // A password made for this run only; it goes to MariaDB on stdin and to the site through
    // the environment, never onto a command line or into the repository.
    const password = randomBytes(18).toString('base64url');
    execFileSync('mariadb', [`--socket=${socket}`, '-u', 'root'], {
      input: [
        'CREATE DATABASE wordpress;',
        `CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '${password}';`,
        "GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'localhost';",
        '',
      ].join('\n'),
    });

    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const env = {
      WORDPRESS_CONFIG: CONFIG_NAME,
      QORVEL_WP_DB_PASSWORD: password,
      QORVEL_WP_DB_SOCKET: socket,
      QORVEL_WP_HOME: origin,
      QORVEL_WP_CONTENT_DIR: content,
    };
    for (const value of Object.values(env))
      if (/["\\\n]/.test(value)) throw new Error('unexpected character in a setting');
    installSiteConfig();
    copyFileSync(join(here, 'qorvel_routes.php'), join(content, 'mu-plugins', 'qorvel_routes.php'));
    const php = (script) =>
      execFileSync('php', [join(here, script)], {
        env: { ...process.env, ...env, QORVEL_WP_PICTURES: join(here, '..', 'content_server', 'pictures') },
        stdio: ['ignore', 'pipe', 'pipe'],
      }).toString();
    php('install_site.php');
    const seed = JSON.parse(php('seed_site.php').trim().split('\n').pop());
    execFileSync('chown', ['-R', 'www-data:www-data', content]);
    log(`site installed and seeded (${Date.now() - t0} ms)`);

    const conf = join(dir, 'httpd.conf');
    writeFileSync(conf, apacheConfig({ dir, port, content, env }), { mode: 0o600 });
    spawn('apache2', ['-f', conf, '-DFOREGROUND'], { detached: true, stdio: 'ignore' }).unref();
    await waitFor(
      'Apache',
      async () => {
        try {
          return (await fetch(`${origin}/wp-json/`)).status === 200;
        } catch {
          return false;
        }
      },
      30_000,
      join(dir, 'apache-error.log'),
    );
    log(`Apache up on ${origin} (${Date.now() - t0} ms)`);
    return { origin, baseUrl: `${origin}/wp-json`, seed, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
