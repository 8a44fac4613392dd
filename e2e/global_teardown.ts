export default async function globalTeardown(): Promise<void> {
  await globalThis.__velmoraStandIn?.close();
  globalThis.__velmoraStandIn = undefined;
}
