// `npm run approve-driver -- PHONE` approves that customer's driver application on a running
// development backend; `npm run approve-driver -- PHONE --reject "reason"` turns it down. It
// speaks to the backend `npm start` runs (http://127.0.0.1:$PORT, 8787 by default; or
// TARVELO_URL) with the admin key that backend was started with, DEV_ADMIN_KEY, which is a
// setting and never a built-in value: without it the admin calls are off on both sides.
const args = process.argv.slice(2);
const rejectAt = args.indexOf('--reject');
const reject = rejectAt >= 0;
const reason = reject ? args[rejectAt + 1] : undefined;
const phone = args.find((arg, i) => !arg.startsWith('--') && !(reject && i === rejectAt + 1));

const base = (process.env.TARVELO_URL || `http://127.0.0.1:${process.env.PORT || 8787}`).replace(
  /\/+$/,
  '',
);
const key = process.env.DEV_ADMIN_KEY;

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!phone) {
  fail('Usage: npm run approve-driver -- PHONE [--reject "reason"]');
}
if (!key) {
  fail(
    'DEV_ADMIN_KEY is not set. Start the backend with a key of your own and run this with the ' +
      'same key, for example:\n' +
      '  export DEV_ADMIN_KEY=$(node -e "console.log(crypto.randomUUID())")\n' +
      '  npm start                                 # in this shell, or one with the same key\n' +
      `  npm run approve-driver -- ${phone}`,
  );
}

const path = reject ? '/api/dev/drivers/reject' : '/api/dev/drivers/approve';
let answer;
try {
  answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Dev-Admin-Key': key },
    body: JSON.stringify(reject && reason ? { phone, reason } : { phone }),
    signal: AbortSignal.timeout(10000),
  });
} catch (error) {
  fail(
    `No development backend answers at ${base} (${error.cause?.code ?? error.message}). Is npm start running?`,
  );
}
const body = await answer.json().catch(() => ({}));
if (answer.status === 403) {
  fail(
    `The backend at ${base} refused the admin key (403): it was started without DEV_ADMIN_KEY, ` +
      'or with another one.',
  );
}
if (!answer.ok) fail(`${answer.status}: ${body.error ?? 'the backend refused'}`);
console.log(
  reject
    ? `Turned down the driver application of ${phone}${reason ? ` (${reason})` : ''}.`
    : `Approved the driver application of ${phone}: on the application screen, "เริ่มขับ" switches it to driving.`,
);
