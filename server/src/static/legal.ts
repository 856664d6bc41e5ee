/** The legal pages: plain, accessible HTML that says what the game stores and how to delete it. */

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Hexbloom</title>
<style>
  body { font: 1.05rem/1.6 system-ui, sans-serif; max-width: 44rem; margin: 0 auto; padding: 1.5rem; color: #1d1b22; background: #f7f2e7; }
  h1, h2 { line-height: 1.25; color: #3b2a5a; }
  a { color: #4b2c86; }
  nav a { margin-right: 1rem; }
</style>
</head>
<body>
<header><nav aria-label="Legal pages"><a href="/terms">Terms</a><a href="/privacy">Privacy</a><a href="/delete-account">Delete your account</a></nav></header>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>`;

/**
 * Built once, when the module loads, and served as the same string afterwards. The title fills
 * both the title tag and the h1, so the body starts its headings at h2. The body goes in as raw
 * HTML without escaping: keep it to fixed text, and write any literal "<" or "&" as an entity.
 */
export const TERMS_PAGE = page(
  "Terms of play",
  `<p>Hexbloom is a story-driven card duel game. You can play it without a password: your device keeps a random key that identifies your account to this server.</p>
<h2>Fair play</h2>
<p>Play duels as they come. Do not try to break into other accounts, guess linking codes, or flood the server with requests; such requests are refused and limited.</p>
<h2>Nicknames</h2>
<p>A public nickname appears on the ratings boards. Names that insult others or pose as the game's staff are refused.</p>
<h2>Your account</h2>
<p>You can link more devices, move your account to another device, or delete it at any time from the account panel in the game. See <a href="/delete-account">how to delete your account</a>.</p>
<h2>No warranty</h2>
<p>The game is offered as it is. Matches in progress end when the server restarts.</p>`,
);

/**
 * The text mirrors the tables, so a migration that stores something new about a player needs a
 * matching line here. For example, the device entry corresponds to bindings (secret_hash, label,
 * last_seen), the cookie to agents.token_hash, and the linking entry to code_hash, expires_at and
 * phrase. The 48 hours and the 200 events are typed in by hand and not read from any setting, so
 * they do not follow a change made elsewhere.
 */
export const PRIVACY_PAGE = page(
  "Privacy",
  `<p>This page says what the Hexbloom server stores about you and why.</p>
<h2>What is stored</h2>
<ul>
<li><strong>Your account</strong>: a random account id, your progress (wins, losses, draws, completed story chapters, story decisions and their flags, the deck you chose) and your nickname if you chose one.</li>
<li><strong>Your devices</strong>: for each linked device a random id, a one-way hash of its key (never the key itself), a platform label such as "web", and when it was last seen. In a browser the game keeps a cookie that only this server can read; it too is stored only as a hash.</li>
<li><strong>Linking codes</strong>: while you link a device, a hash of the six-character code, its expiry and the confirmation phrase.</li>
<li><strong>Account changes</strong>: a log of the changes you made (for example choosing a deck) so that a change is never applied twice.</li>
<li><strong>Duel results and ratings</strong>: the outcome of your duels, used for the ratings boards of the last 48 hours.</li>
<li><strong>Usage events</strong>, only while analytics is switched on in the settings: short events such as "result viewed", with the platform, language and app version. At most 200 recent events are kept per account. Switching analytics off stops them.</li>
</ul>
<h2>What is not stored</h2>
<p>No name, e-mail address, phone number, location or password. Request logs hold the method, path and time, never your keys, cookies or the content of your requests.</p>
<h2>Deletion</h2>
<p>Deleting your account removes your progress, nickname, change log and usage events, and disconnects every device linked to it. See <a href="/delete-account">how to delete your account</a>.</p>`,
);

/**
 * The list of removed data repeats the Deletion section of the privacy page; change both together.
 * The path of this page is also written into the shared navigation and into links in the terms and
 * privacy bodies, so moving the route means editing those as well. The bold labels name controls
 * in the game and have to match what the player sees there.
 */
export const DELETE_ACCOUNT_PAGE = page(
  "Delete your account",
  `<p>You can delete your Hexbloom account yourself, at any time, from inside the game.</p>
<h2>How</h2>
<ol>
<li>Open the game and go to <strong>Account</strong> (from the settings or the home screen).</li>
<li>Choose <strong>Delete account</strong> and confirm.</li>
</ol>
<p>If the connection drops while you delete, the game finishes the deletion the next time it starts.</p>
<h2>What happens</h2>
<ul>
<li>Your progress, story decisions, nickname, change log and usage events are removed from the server.</li>
<li>Every device linked to the account is disconnected and can never sign into it again.</li>
<li>The game can then start a new guest account for you if you wish.</li>
</ul>
<p>Deletion cannot be undone. If you want to keep your progress on another device, link or move it first.</p>`,
);

/**
 * A complete document of its own: it does not pass through the page template, so it carries its
 * own doctype, charset and viewport and has no legal navigation or shared styles. It is served at
 * "/", "/play" and "/play/" only while no built index.html is found; deeper paths such as
 * "/play/x" have no route then.
 */
export const PLACEHOLDER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Hexbloom</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main><h1>Hexbloom</h1><p>The game server is running. The game app is on its way.</p></main></body></html>`;
