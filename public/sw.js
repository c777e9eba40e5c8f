// The web build's service worker. It takes in what other apps share into the
// installed app through the manifest's share target (a POST of text and files
// to "share-target"), keeps it in the cache under a fresh id, and sends the
// browser on to the app with that id; the app takes the content from there
// once and removes it. Every other request passes by untouched.

const shareCache = "tovea-share-target";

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
  const form = await request.formData();
  const id = crypto.randomUUID();
  const cache = await caches.open(shareCache);
  await cache.put(new URL(`share-target/${id}`, self.registration.scope).href, new Response(form));
  return Response.redirect(new URL(`./?share-target=${id}`, self.registration.scope).href, 303);
}
