/**
 * A fresh dispatcher that records every action, and fresh platform fakes, for the sharing
 * screens. Import the screen under test after this, so they share the singletons.
 */
export async function freshSharing({ devicePlatform = 'Android', onlyweb = false } = {}) {
  vi.resetModules();
  window.onlyweb = onlyweb;
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  const fake = installFakePlatform(installPlatform);
  fake.device.platformName = devicePlatform;
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  return {
    fake,
    /** What went to the sharing facility, in order. */
    shared: () => fake.sharing.calls.map(({ method, args }) => [method, ...args]),
    actions: () => seen.map((d) => d.action),
  };
}
