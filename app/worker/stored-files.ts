// Answers the addresses "<scope>opfs/<folder>/<name>" with the pictures stored in the Origin
// Private File System, so that stored pictures have same-origin URLs that survive a reload.
const TYPES = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
]);

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

/** True when `url` is a stored-file address under `scope`. */
export function isStoredFileUrl(url: URL, scope: string): boolean {
  const root = new URL('opfs/', scope);
  return url.origin === root.origin && url.pathname.startsWith(root.pathname);
}

/** The stored file named by `url`, or 404; never fails. */
export async function serveStoredFile(url: URL, scope: string): Promise<Response> {
  const root = new URL('opfs/', scope);
  let parts: string[];
  try {
    parts = url.pathname.slice(root.pathname.length).split('/').map(decodeURIComponent);
  } catch {
    return notFound();
  }
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    return notFound();
  }
  const name = parts[parts.length - 1] ?? '';
  const type = TYPES.get(name.slice(name.lastIndexOf('.') + 1).toLowerCase());
  if (!type) return notFound();
  try {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Response(file, {
      headers: {
        'Content-Type': type,
        'Content-Length': String(file.size),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  } catch {
    return notFound();
  }
}
