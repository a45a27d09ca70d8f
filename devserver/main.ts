/**
 * Runs the local club server for a person: `npm run devserver` and `npm start`
 * (port 8787; PORT overrides, ACCESS_TOKEN_TTL_SECONDS shortens the
 * access-token lifetime). The fixtures' season is placed around today
 * (FIXTURE_DATES=1 keeps their own dates) and their pictures are sent on this
 * server's own origin.
 */
import { startDevServer } from './server';

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const ttlSeconds = wholeNumber('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS);
  const server = await startDevServer({
    port: wholeNumber('PORT', process.env.PORT) ?? 8787,
    accessTokenTtlMs: ttlSeconds === undefined ? undefined : ttlSeconds * 1000,
    // A person's browser or phone reaches no media host: the pictures come from here.
    localMedia: true,
    seasonAround: process.env.FIXTURE_DATES === '1' ? undefined : Date.now(),
  });
  console.log(`MyTVK club server listening on ${server.url}`);
  const { days } = server.state.seasonShift;
  if (days !== 0) {
    console.log(
      `Fixture dates moved ${days < 0 ? 'back ' : ''}by ${Math.abs(days)} days at their time of day; their live game is live now`,
    );
  }

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
