/** Puts Node's own HTTP classes in place of the React Native stubs. */
export function useNodeHttp(): void {
  const node = (globalThis as unknown as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
  if (!node) throw new Error('Run this test file with @jest-environment ./jest/nodeHttpEnvironment.js');
  for (const [name, value] of Object.entries(node)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
