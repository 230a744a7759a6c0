// The page at "/": what this server is, how to reach the app and log in, and each development
// control with the body it takes.

interface Control {
  /**
   * Shown as text and bound to no route here: P stands for a phone number, and square brackets
   * mark a query that may be left out.
   */
  call: string;
  /** An example body, for the calls that take one. */
  body?: string;
  /**
   * Plain text, not HTML: controlRow escapes it, so a tag written here would show up on the page
   * as typed.
   */
  does: string;
}

/**
 * Printed in this order. The call is no unique key: POST /__dev/ledger has two entries, one for
 * each body shape it takes. Bodies are JSON written out by hand as strings, and nothing here
 * parses them, so a typing error would go straight to the reader.
 */
const CONTROLS: Control[] = [
  { call: 'GET /__dev/sms?phone=P', does: 'the last SMS code sent to P: {"phone","code"}' },
  { call: 'GET /__dev/requests[?path=/tarvix/...]', does: 'the API requests received, in order' },
  { call: 'DELETE /__dev/requests', does: 'clears the request log' },
  { call: 'GET /__dev/quiet', does: 'answers once no request is being handled (a slow one included)' },
  {
    call: 'POST /__dev/faults',
    body: '{"path": "/tarvix/weiXinUser/getSubordinateOrganizationList.action", "status": 500, "times": 1}',
    does: 'a fault for one path: latencyMs, an HTTP status, a broken body ("not-json", "html", "stall", "cut", …), or resultCode and resultMsg; times limits it',
  },
  {
    call: 'POST /__dev/faults/random',
    body: '{"seed": 7, "share": 0.2}',
    does: 'faults for a share of the API requests, drawn from a seed (kinds and staticFiles optional)',
  },
  { call: 'GET /__dev/faults/random', does: 'the random mode: seed, requests seen, faults served' },
  { call: 'DELETE /__dev/faults', does: 'clears every fault and the random mode' },
  { call: 'POST /__dev/expire-session', does: 'ends every live token: the next call answers -3' },
  { call: 'GET /__dev/stranger', does: 'the stranger origin that redirect faults name, and what reached it' },
  { call: 'DELETE /__dev/stranger', does: 'clears what reached the stranger origin' },
  {
    call: 'POST /__dev/pages',
    body: '{"path": "/tarvixFile/html/VLO-User-agreement.html", "html": "<p>…</p>"}',
    does: 'serves the given HTML at a static file path',
  },
  { call: 'DELETE /__dev/pages', does: 'restores the static files' },
  {
    call: 'POST /__dev/version',
    body: '{"appVersion": "1.0.1", "content": "1. 修复已知问题", "force": false}',
    does: 'publishes another app version, so that the update dialog shows',
  },
  { call: 'DELETE /__dev/version', does: 'restores the published version 1.0.0' },
  { call: 'GET /__dev/level', does: "the partner's level type" },
  { call: 'POST /__dev/level', body: '{"levelType": 0}', does: 'sets the level type: 0, 1 or 2' },
  { call: 'DELETE /__dev/level', does: 'restores level type 2' },
  {
    call: 'POST /__dev/balance',
    body: '{"period": "month", "entries": 45}',
    does: 'exactly N team rewards in a period ("today", "week" or "month")',
  },
  { call: 'DELETE /__dev/balance', does: 'restores the seeded balance flow' },
  {
    call: 'POST /__dev/figures',
    body: '{"dayDivideAmount": 120, "yesterdayDivideAmount": 100}',
    does: 'chosen amounts of the near and sales records, over the seeded ones',
  },
  { call: 'DELETE /__dev/figures', does: 'back to the seeded amounts' },
  {
    call: 'POST /__dev/ledger',
    body: '{"entries": [{"arrivalTime": 1766200000000, "amount": 12.5}]}',
    does: 'a whole balance flow in place of the seeded one',
  },
  {
    call: 'POST /__dev/ledger',
    body: '{"size": 1000, "days": 30}',
    does: 'a generated balance flow of that many team rewards over the last days, the same for the same pair',
  },
  { call: 'DELETE /__dev/ledger', does: 'back to the seeded balance flow' },
  { call: 'POST /__dev/progress', body: '{"directCount": 3}', does: 'chosen upgrade progress figures' },
  { call: 'DELETE /__dev/progress', does: 'back to the seeded upgrade progress' },
  { call: 'GET /__dev/team', does: "the size of the seeded partner's team" },
  {
    call: 'POST /__dev/team',
    body: '{"size": 10000}',
    does: "the seeded partner's team rebuilt with that many members (0 to 10,000)",
  },
  { call: 'DELETE /__dev/team', does: 'back to the seeded team of 3,200' },
  { call: 'GET /__dev/fixture', does: "the partner's figures as the screens should show them" },
  { call: 'POST /__dev/reset', does: 'clears faults, requests, sessions, codes, the version and the level' },
];

/**
 * One pass over the input, so the ampersand of an entity just written is not escaped again. The
 * double quote is included because an address also goes into a quoted href. The pattern and the
 * map must hold the same four characters: one found only in the pattern would come out as the word
 * "undefined".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] as string);

/**
 * Gives finished HTML that rootPage inserts as it is, so each of the three texts has to be escaped
 * here, before the tags go around it.
 */
function controlRow({ call, body, does }: Control): string {
  // Without a body the row ends after the description. The quotes in the JSON become entities,
  // which the browser turns back, so the example can still be copied from the page.
  const example = body ? `<br>body: <code>${escape(body)}</code>` : '';
  // The dash entity stays outside the escape calls; passed through them, it would appear as its
  // own source text.
  return `<li><code>${escape(call)}</code> &ndash; ${escape(does)}${example}</li>`;
}

/**
 * `imageBase` is the image server's address as the caller reaches it, ending with "/tarvixFile/";
 * `appUrl` the app's web build, when the server was started along with it (`npm start`).
 */
export function rootPage(imageBase: string, appUrl?: string): string {
  // Takes off the ending with both its slashes, so "host:8080/tarvixFile/" becomes "host:8080" and
  // the template adds the slash it needs. A base without that ending stays whole, and its path
  // would then show in the API address and the curl example.
  const origin = imageBase.replace(/\/tarvixFile\/$/, '');
  // Finished rows, already escaped; they must not go through escape again.
  const rows = CONTROLS.map(controlRow);
  // Either branch gives finished HTML. The address is escaped twice because it stands in two
  // places, the href attribute and the link text. An empty string counts as no address and gives
  // the hint instead.
  const app = appUrl
    ? `<a href="${escape(appUrl)}">${escape(appUrl)}</a>`
    : '<code>npm start</code> serves it next to this server (<code>WEB_PORT</code>, 8081 unless set)';
  // Two kinds of value go in here: app and rows are HTML already and are inserted as they are,
  // while origin and imageBase are plain text and are escaped at each use. A new value has to
  // follow one of these two ways.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Varlo platform simulator</title>
<style>
body { font-family: sans-serif; margin: 24px; line-height: 1.6; color: #222; max-width: 860px; }
code { background: #f2f2f2; padding: 1px 4px; border-radius: 3px; overflow-wrap: anywhere; }
li { margin-bottom: 6px; }
</style>
</head>
<body>
<h1>Varlo platform simulator</h1>
<p>The platform simulator for the Varlo partner app: a development and test server with seeded data.
It is not the platform and is never shipped with the app. More in <a href="/README.md">the simulator's README</a>.</p>
<h2>The app</h2>
<ul>
<li>The app (web build): ${app}</li>
<li>Logging in, in development (<code>npm start</code>): any phone number of eleven digits starting with 1
(<code>13800138000</code>), then <b>下一步</b> and any six digits on the code page: the development build logs in
through the simulation login. Every phone logs in to the same seeded partner.</li>
<li>The shipped build (the browser tests) asks for the SMS code: this server prints it on its console and
answers it at <code>GET /__dev/sms?phone=P</code>.</li>
</ul>
<h2>Addresses</h2>
<ul>
<li>API base address: <code>${escape(origin)}/</code> (every endpoint is a POST under <code>/tarvix/</code>)</li>
<li>Image base address: <code>${escape(imageBase)}</code></li>
</ul>
<h2>Development controls</h2>
<p>JSON in and out; the bodies shown are examples, sent for instance as
<code>curl -X POST ${escape(origin)}/__dev/level -H 'Content-Type: application/json' -d '{"levelType": 0}'</code>.</p>
<ul>
${rows.join('\n')}
</ul>
</body>
</html>
`;
}
