import type { FacebookLogin } from '../Platform';

export const browserFacebook: FacebookLogin = {
  available: () => false,
  login: () => Promise.reject(new Error('Facebook login is only available in the installed app')),
};
