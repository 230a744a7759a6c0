// The page at "/": what this server is and which development controls it has.

const CONTROLS: [string, string][] = [
  ['GET /__dev/sms?phone=P', 'the last SMS code sent to P'],
  ['GET /__dev/requests[?path=/tarvix/...]', 'the API requests received, in order'],
  ['DELETE /__dev/requests', 'clears the request log'],
  ['POST /__dev/faults', 'a fault for one path: latency, HTTP status, malformed or broken body, result code'],
  ['POST /__dev/faults/random', 'faults for a share of the API requests, drawn from a seed'],
  ['GET /__dev/faults/random', 'the random mode: seed, requests seen, faults served'],
  ['DELETE /__dev/faults', 'clears every fault and the random mode'],
  ['POST /__dev/expire-session', 'ends every live token'],
  ['POST /__dev/version', 'publishes another app version'],
  ['DELETE /__dev/version', 'restores the published version 1.0.0'],
  ['GET /__dev/level', "the partner's level type"],
  ['POST /__dev/level', 'sets the level type: {"levelType": 0, 1 or 2}'],
  ['DELETE /__dev/level', 'restores level type 2'],
  ['POST /__dev/figures', 'chosen amounts of the near and sales records, e.g. {"daySaleAmout": 120}'],
  ['DELETE /__dev/figures', 'back to the seeded amounts'],
  ['POST /__dev/balance', 'a chosen balance flow in place of the seeded one: {"entries": [...]}'],
  ['DELETE /__dev/balance', 'back to the seeded balance flow'],
  ['POST /__dev/progress', 'chosen upgrade progress figures, e.g. {"directCount": 3}'],
  ['DELETE /__dev/progress', 'back to the seeded upgrade progress'],
  ['GET /__dev/fixture', "the partner's figures as the screens should show them"],
  [
    'POST /__dev/reset',
    'clears faults, requests, sessions, codes, the version, the level and chosen figures',
  ],
];

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] as string);

/** `imageBase` is the image server's address as the caller reaches it, ending with "/tarvixFile/". */
export function rootPage(imageBase: string): string {
  const origin = imageBase.replace(/\/tarvixFile\/$/, '');
  const rows = CONTROLS.map(
    ([call, does]) => `<li><code>${escape(call)}</code> &ndash; ${escape(does)}</li>`,
  );
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Varlo platform simulator</title>
<style>
body { font-family: sans-serif; margin: 24px; line-height: 1.6; color: #222; max-width: 760px; }
code { background: #f2f2f2; padding: 1px 4px; border-radius: 3px; }
</style>
</head>
<body>
<h1>Varlo platform simulator</h1>
<p>The platform simulator for the Varlo partner app: a development and test server with seeded data.
It is not the platform and is never shipped with the app.</p>
<ul>
<li>API base address: <code>${escape(origin)}/</code> (every endpoint is a POST under <code>/tarvix/</code>)</li>
<li>Image base address: <code>${escape(imageBase)}</code></li>
</ul>
<h2>Development controls</h2>
<ul>
${rows.join('\n')}
</ul>
</body>
</html>
`;
}
