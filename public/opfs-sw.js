// Answers the addresses "<scope>opfs/<folder>/<name>" with the pictures stored in the Origin
// Private File System, so that stored pictures have same-origin URLs that survive a reload.
// Every other request goes to the network untouched.
const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// a page that was loaded past the worker (a hard reload) asks to be taken over
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

async function serve(path) {
  let parts;
  try {
    parts = path.split('/').map(decodeURIComponent);
  } catch {
    return notFound();
  }
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    return notFound();
  }
  const name = parts[parts.length - 1];
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const type = Object.hasOwn(TYPES, extension) ? TYPES[extension] : undefined;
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const root = new URL('opfs/', self.registration.scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return;
  event.respondWith(serve(url.pathname.slice(root.pathname.length)));
});
