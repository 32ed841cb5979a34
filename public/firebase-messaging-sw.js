// Push messages that arrive while no page of the app is open: only their id is noted.
self.addEventListener('push', (event) => {
  let id = '';
  try {
    id = event.data ? String(event.data.json().fcmMessageId ?? '') : '';
  } catch {
    id = '';
  }
  // eslint-disable-next-line no-console
  console.debug(`Handling a background message ${id}`);
});
