/*
 * Starts the server process and sees it through to its exit. Command-line flags and the
 * environment become listen settings and server options, the app built from them starts listening,
 * and only then are the addresses printed and the signal handlers set. An error on that way ends
 * the process with code 1.
 */
import { buildServer } from './buildServer';
import { configFromEnv } from './config';

const demo = process.argv.includes('--demo');
const resetDemo = process.argv.includes('--reset-demo');
// In-flight requests get this long to finish once a stop is asked for.
const SHUTDOWN_GRACE_MS = 25_000;

try {
  const { listen, options } = configFromEnv(process.env, demo, resetDemo);
  const app = await buildServer(options);
  await app.listen(listen);
  const address = app.server.address();
  // The printed port is the one really bound, which matters when port 0 lets the system choose;
  // without an address object the configured port stands in.
  const port = typeof address === 'object' && address ? address.port : listen.port;
  // Trailing slashes go, so that the paths appended below do not start with a double slash.
  const base = (options.publicUrl ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  console.log(`Tallyvox is running: ${base}/index.html`);
  console.log(`Control gallery: ${base}/gallery.html`);
  if (app.mailOutbox) {
    console.log(`No SMTP_URL: mail (password-reset links) is written to ${app.mailOutbox}`);
  }
  if (app.demo) {
    const pollId = app.demo.pollIds.yesNoMaybe;
    console.log(`Web-only link of a demo poll: ${base}/web.html?poll_id=${pollId}`);
    console.log(
      `Sign in as the demo user: e-mail ${app.demo.email}, password ${app.demo.password}`,
    );
    console.log(`The "Book Club" group's password: ${app.demo.groupPassword}`);
    console.log('To start again from the demo content alone: npm start -- --reset-demo');
  }
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal, of either kind, must not close the app again or start another timer.
    if (stopping) return;
    stopping = true;
    console.log(`Tallyvox is stopping (${signal}): finishing the requests under way`);
    // Unreferenced, so this timer alone does not keep the process alive.
    setTimeout(() => {
      // Says what was still holding the stop up: connections open, or the closing after them.
      app.server.getConnections((error, open) => {
        console.error(
          `Tallyvox stopped before every request finished (${error ? '?' : open} connections open)`,
        );
        process.exit(1);
      });
    }, SHUTDOWN_GRACE_MS).unref();
    // Closing stops taking connections, answers the requests under way, then closes the database.
    void app.close().then(
      () => {
        console.log('Tallyvox stopped');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Tallyvox did not stop cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  console.error(
    `Tallyvox did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
