// The web build's service worker. It takes in what other apps share into the
// installed app through the manifest's share target (a POST of text and files
// to "share-target"), keeps it in the cache under a fresh id, and sends the
// browser on to the app with that id; the app takes the content from there
// once and removes it. Every other request passes by untouched.

const shareCache = "tovea-share-target";

// What is kept for the app is bounded: a share is taken once and removed,
// but one the app never opened would otherwise stay. Only the newest shares
// are kept, and a share larger than a phone's photo or short video is not.
const maxShares = 5;
const maxShareBytes = 50 * 1024 * 1024;

// A new version takes over at once; open pages are not claimed, since the
// share target arrives as a navigation, which the active worker sees anyway.
self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const target = new URL("share-target", self.registration.scope);
  if (request.method !== "POST" || new URL(request.url).href !== target.href) return;
  event.respondWith(takeShare(request));
});

async function takeShare(request) {
  const app = new URL("./", self.registration.scope).href;
  const declared = Number(request.headers.get("content-length"));
  if (declared > maxShareBytes) return Response.redirect(app, 303);
  let form;
  try {
    const body = await request.blob();
    if (body.size > maxShareBytes) return Response.redirect(app, 303);
    const type = request.headers.get("content-type") ?? "";
    form = await new Response(body, { headers: { "content-type": type } }).formData();
  } catch {
    // Not a form the app could read: nothing is kept of it.
    return Response.redirect(app, 303);
  }
  const id = crypto.randomUUID();
  const cache = await caches.open(shareCache);
  await cache.put(new URL(`share-target/${id}`, self.registration.scope).href, new Response(form));
  // The cache lists its entries oldest first.
  const kept = await cache.keys();
  await Promise.all(
    kept.slice(0, Math.max(0, kept.length - maxShares)).map((old) => cache.delete(old)),
  );
  return Response.redirect(new URL(`./?share-target=${id}`, self.registration.scope).href, 303);
}
