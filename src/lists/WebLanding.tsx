import { DownloadTheApp } from '../poll/DownloadTheApp';

/** The web-only page opened without a poll or group to show: what this is, and the app. */
export function WebLanding() {
  return (
    <div style={{ padding: '48px 24px 24px', textAlign: 'center', color: '#444' }}>
      <h1 style={{ fontSize: 28, fontWeight: 700, color: '#7e57c2', margin: '0 0 12px' }}>
        Tallyvox
      </h1>
      <p style={{ fontSize: 17, lineHeight: 1.5, margin: '0 0 8px' }}>
        Quick polls inside your groups.
      </p>
      <p style={{ fontSize: 15, lineHeight: 1.5, margin: 0, color: '#666' }}>
        Open the link of a poll to answer it, or get the app to ask your own.
      </p>
      <DownloadTheApp />
    </div>
  );
}
