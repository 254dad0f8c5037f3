import path from 'node:path';

/**
 * Loads a sibling module that another part of the sandbox provides, or null while it does not
 * exist yet, so the server still starts without it. Errors inside an existing module propagate.
 */
export function optionalModule<T>(relative: string): T | null {
  const resolved = path.join(__dirname, relative);
  try {
    // Loaded by path at run time: the module may be absent in a partial checkout.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(resolved) as T;
  } catch (e) {
    const error = e as NodeJS.ErrnoException;
    if (error.code === 'MODULE_NOT_FOUND' && error.message.includes(resolved)) return null;
    throw e;
  }
}
