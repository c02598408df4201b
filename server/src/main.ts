import { buildServer } from './buildServer';
import { configFromEnv } from './config';

const demo = process.argv.includes('--demo');
const resetDemo = process.argv.includes('--reset-demo');

try {
  const { listen, options } = configFromEnv(process.env, demo, resetDemo);
  const app = await buildServer(options);
  await app.listen(listen);
  const base = (options.publicUrl ?? '').replace(/\/+$/, '');
  console.log(`Tallyvox is running: ${base}/index.html`);
  console.log(`Control gallery: ${base}/gallery.html`);
  if (app.demo) {
    const pollId = app.demo.pollIds.yesNoMaybe;
    console.log(`Web-only link of a demo poll: ${base}/web.html?poll_id=${pollId}`);
    console.log(
      `Sign in as the demo user: e-mail ${app.demo.email}, password ${app.demo.password}`,
    );
    console.log(`The "Book Club" group's password: ${app.demo.groupPassword}`);
    console.log('To start again from the demo content alone: npm start -- --reset-demo');
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(
    `Tallyvox did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
