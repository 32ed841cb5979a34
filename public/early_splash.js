// Runs before the body is parsed, so the splash drawn by index.html appears only on a start at
// the app's root address, where the splash page follows; any other address opens its own page.
if (location.pathname === '/' || location.pathname === '/index.html') {
  document.documentElement.classList.add('early-splash-shown');
}
