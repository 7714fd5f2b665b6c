// CLI of the stand-in server: PORT (default 8080), DIST (default dist), HOST (default 127.0.0.1).
import { sampleAccounts, startStandin } from './server.ts';

const standin = await startStandin({
  port: Number(process.env.PORT ?? 8080),
  distDir: process.env.DIST ?? 'dist',
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`stand-in server at ${standin.url}`);
console.log('sample accounts:');
for (const line of sampleAccounts()) console.log(`  ${line}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void standin.close().then(() => process.exit(0)));
}
