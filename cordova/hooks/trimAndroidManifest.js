// Takes out of the generated Android manifest what plug-ins add but the app does not use:
// the storage permission of the sharing plug-in (it writes only to the app's own external
// folder, which needs no permission from Android 4.4 on) and the URL-scheme plug-in's second
// intent filter, which without its optional settings matches a blank scheme.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const UNUSED_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE'];

function trim(manifest) {
  let text = manifest;
  for (const name of UNUSED_PERMISSIONS) {
    const escaped = name.replace(/\./g, '\\.');
    text = text.replace(
      new RegExp(`\\s*<uses-permission android:name="${escaped}"\\s*/>`, 'g'),
      '',
    );
  }
  // An intent filter whose data names a blank scheme opens nothing.
  return text.replace(
    /\s*<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*?android:scheme="\s*"[\s\S]*?<\/intent-filter>/g,
    '',
  );
}

module.exports = function trimAndroidManifest(context) {
  if (!context.opts.platforms.includes('android')) return;
  const file = join(context.opts.projectRoot, 'platforms/android/app/src/main/AndroidManifest.xml');
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf8');
  const after = trim(before);
  if (after !== before) writeFileSync(file, after);
};

module.exports.trim = trim;
