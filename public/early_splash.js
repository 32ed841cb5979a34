// Runs before the body is parsed, so the splash drawn by index.html appears only on a start at
// the app's root address or at a launch link ("/open-app..."), where the splash page follows; any
// other address opens its own page.
if (
  location.pathname === '/' ||
  location.pathname === '/index.html' ||
  /^\/open-app(?:\/|$)/.test(location.pathname)
) {
  document.documentElement.classList.add('early-splash-shown');
}
