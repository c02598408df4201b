/*
 * Holds the sample records and pictures that the gallery sections share. The pictures are SVG data
 * URLs built by samplePicture, so the gallery needs no image server.
 */
import type { Poll, User } from '../data/records';
import { palette } from '../styles/palette';

/** A picture that needs no network: a coloured panel with a caption. */
export function samplePicture(fill: string, caption: string, width = 360, height = 240): string {
  // Corner radius and text size follow the height: at the default 240 they are 30 and 80, and at
  // 80 they are 10 and about 27.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" rx="${height / 8}" fill="${fill}"/>` +
    `<text x="50%" y="50%" dy="0.35em" fill="#fff" font-family="sans-serif" ` +
    `font-size="${height / 3}" text-anchor="middle">${caption}</text></svg>`;
  // The encoding is needed because colours start with "#", which in a URL begins the fragment and
  // would cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const samplePoll: Poll = {
  id: 1,
  kind: 'vote',
  title: 'should we move the team lunch to friday?',
  color: palette.purple500,
};

export const sampleRtlPoll: Poll = { id: 2, title: 'איפה נאכל הערב?', color: palette.blue500 };

/** Stand-ins for the badge pictures the web-only page provides. */
export const sampleStoreImages = {
  appstore: samplePicture('#000', 'App Store', 270, 80),
  googleplay: samplePicture('#000', 'Google Play', 270, 80),
};

/**
 * The order matters to users of this list: the first picture is also that of sampleUser, and the
 * first two are the leaders of the sample group.
 */
export const samplePeople = [
  samplePicture(palette.blue500, 'A', 80, 80),
  samplePicture(palette.red500, 'B', 80, 80),
  samplePicture(palette.orange500, 'C', 80, 80),
  samplePicture(palette.deepPurple500, 'D', 80, 80),
];

export const sampleUser: User = {
  id: 5,
  name: 'dana levi',
  photo_url: samplePeople[0],
  created_at: '2023-04-02T10:00:00Z',
};
