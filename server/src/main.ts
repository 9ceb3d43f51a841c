/*
 * Starts the server process. The settings come from the environment first, the app is built from
 * them, and then it listens and prints its address with the demo login. A bad setting ends the
 * process before anything is built. On SIGINT or SIGTERM the app is closed before the process
 * exits.
 */
import { build } from './app.js';
import { settingsFromEnv } from './config.js';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo.js';

function settingsOrExit() {
  try {
    return settingsFromEnv();
  } catch (err) {
    console.error(`Corvanta cannot start: ${err instanceof Error ? err.message : String(err)}`);
    // Never returns, so the function's result type is the settings alone and the code below needs
    // no check.
    process.exit(1);
  }
}

const settings = settingsOrExit();
const app = await build({
  dataDir: settings.dataDir,
  devFixedOtp: settings.devFixedOtp,
  nodeEnv: settings.nodeEnv,
  clientDist: settings.clientDist,
  publicUrl: settings.publicUrl,
  newAppVersion: settings.newAppVersion,
  welcomeBonus: settings.welcomeBonus / 100,
  corsOrigins: settings.corsOrigins,
  cspExtraOrigins: settings.cspExtraOrigins,
  logRequests: process.env.LOG_REQUESTS === '1',
  // Journeys may ask for every answer to be checked against its response schema.
  checkAnswers: process.env.CHECK_ANSWERS === '1',
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
});

const address = await app.listen({ host: settings.host, port: settings.port });
const otpHint = settings.devFixedOtp
  ? `the OTP is always ${settings.devFixedOtp} (DEV_FIXED_OTP)`
  : 'the OTP is written to this server log ("Development OTP for ...")';
console.log(
  [
    '',
    `Corvanta is running at ${address}  (API ${address}/api/v1, data in ${settings.dataDir})`,
    `Demo login: mobile ${DEMO_MOBILE} (India, +91); ${otpHint}.`,
    `  or "Login with password" with ${DEMO_MOBILE} / ${DEMO_PASSWORD}`,
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets Node's default and ends the process even if
  // closing hangs.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
