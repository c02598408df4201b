/*
 * Builds the HTML pages of the password reset as complete strings, with inline styles and no
 * script. Each page function hands a title and a body to page, which puts them into the shared
 * frame. The forms post to RESET_PATH to ask for a link and to its /edit path to set the password.
 * The frame takes the body as markup, so text from outside is escaped where the body is put
 * together.
 */
import { MIN_PASSWORD_LENGTH } from '../services/userAccounts';
import { RESET_PATH } from '../services/passwordReset';

/**
 * Must hold every character the pattern in escapeHtml matches; one matched there but absent here
 * would come out as the word undefined.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersands that the replacements bring in are not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The margin of -8px on errors and hints offsets the 16px below the input, leaving 8px between the
 * field and its message.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f4f2f8;color:#212121;font:16px/1.5 Roboto,system-ui,-apple-system,"Segoe UI",sans-serif}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:24px;font-weight:500;margin:0 0 16px}
p{margin:0 0 16px}
form{margin:0}
label{display:block;font-weight:500;margin:0 0 4px}
input{display:block;width:100%;min-height:48px;margin:0 0 16px;padding:10px 12px;border:1px solid #757575;border-radius:4px;font:inherit;background:#fff}
input:focus{outline:2px solid #673ab7;outline-offset:1px;border-color:#673ab7}
button,.button{display:block;width:100%;min-height:48px;padding:12px;border:0;border-radius:4px;background:#673ab7;color:#fff;font:inherit;font-weight:500;text-align:center;text-decoration:none;text-transform:uppercase;letter-spacing:.04em;cursor:pointer}
.error,.hint{margin:-8px 0 16px}
.error{color:#b71c1c}
.note{color:#555;font-size:14px}
a{color:#512da8}
.more{display:inline-block;min-height:44px;padding:10px 0}
`;

/**
 * The body goes in as it stands, so the caller must have escaped any text in it; the title is
 * plain text and is escaped here in both places.
 */
function page(title: string, body: string): string {
  // The same-origin referrer policy keeps the address of the page from being passed to other
  // sites.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeHtml(title)} · Tallyvox</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * Already markup, to be placed in a body without escaping.
 */
const requestAgain = `<p><a class="more" href="${RESET_PATH}/new">Ask for a new link</a></p>`;

/**
 * Missing and empty lists give no paragraph at all. Messages are escaped one by one before the
 * line breaks join them, since escaping the joined text would show the break tags as text.
 */
function errorLines(messages: string[] | undefined, id: string): string {
  if (!messages?.length) return '';
  return `<p class="error" id="${id}">${messages.map(escapeHtml).join('<br>')}</p>`;
}

/** Asks for the address of the account. */
export function requestPage(email = '', error?: string): string {
  // The id named here must match the one given to errorLines below, or assistive technology cannot
  // tie the message to the field.
  const describedBy = error ? ' aria-describedby="email-error" aria-invalid="true"' : '';
  return page(
    'Forgot your password?',
    `<p>Enter the e-mail address of your account and we will send you a link to set a new password.</p>
<form method="post" action="${RESET_PATH}">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="320" value="${escapeHtml(email)}"${describedBy}>
${errorLines(error ? [error] : undefined, 'email-error')}
<button type="submit">Send me a link</button>
</form>`,
  );
}

/** The answer to every accepted request, whether or not the address has an account. */
export function requestSentPage(): string {
  return page(
    'Check your e-mail',
    `<p>If an account uses that address, we have sent it a link to set a new password.</p>
<p>The link works once, within an hour. Nothing arrived? Look in the spam folder, or ask again in a few minutes.</p>
${requestAgain}`,
  );
}

export function tooManyRequestsPage(): string {
  return page(
    'Too many requests',
    `<p>Too many attempts, try again later.</p>
<p class="note">For your safety, reset links can only be asked for a few times an hour.</p>`,
  );
}

/** The new password and its confirmation; `errors` by field when a try was refused. */
export function newPasswordPage(token: string, errors: Record<string, string[]> = {}): string {
  // Names the texts that describe a field, the fixed ones first. A refused password gives
  // "password-hint password-error" and is marked invalid; the confirmation has no hint, so without
  // an error it gets no attribute.
  const describedBy = (field: string, ...ids: string[]) => {
    const all = errors[field]?.length ? [...ids, `${field}-error`] : ids;
    const invalid = errors[field]?.length ? ' aria-invalid="true"' : '';
    return all.length ? ` aria-describedby="${all.join(' ')}"${invalid}` : '';
  };
  // The token travels in a hidden field, so a form shown again after a refusal still carries it.
  // Messages come without their subject: "is too short" would read "Password is too short". The
  // length attributes are checked by the browser alone.
  return page(
    'Choose a new password',
    `<form method="post" action="${RESET_PATH}/edit">
<input type="hidden" name="reset_password_token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}" maxlength="1000"${describedBy('password', 'password-hint')}>
<p class="note hint" id="password-hint">At least ${MIN_PASSWORD_LENGTH} characters.</p>
${errorLines(
  errors.password?.map((m) => `Password ${m}`),
  'password-error',
)}
<label for="password_confirmation">Confirm new password</label>
<input id="password_confirmation" name="password_confirmation" type="password" autocomplete="new-password" required maxlength="1000"${describedBy('password_confirmation')}>
${errorLines(
  errors.password_confirmation?.map((m) => `Confirmation ${m}`),
  'password_confirmation-error',
)}
<button type="submit">Set password</button>
</form>`,
  );
}

/**
 * One page serves both causes, expired and used, so its text has to name both.
 */
export function linkExpiredPage(): string {
  return page(
    'This link no longer works',
    `<p>A reset link works once, within an hour of being sent. This one has expired or has been used already.</p>
${requestAgain}`,
  );
}

export function passwordChangedPage(): string {
  return page(
    'Password changed',
    `<p>Your password has been changed, and every device that was signed in to your account has been signed out.</p>
<p>Sign in in the app with your new password.</p>
<a class="button" href="/index.html">Open Tallyvox</a>`,
  );
}

/** A form that was not sent from these pages, or that could not be read. */
export function refusedFormPage(): string {
  return page(
    'That did not work',
    `<p>The form could not be accepted. Open the page again and send it from there.</p>
${requestAgain}`,
  );
}
