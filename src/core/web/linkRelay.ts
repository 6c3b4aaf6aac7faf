/**
 * The script a framed backend page gets: taps on links go to the app instead of navigating the frame. Its
 * own module, so that the build can allow exactly this script in the frame (the page's policy holds its hash).
 */
export const LINK_RELAY_SCRIPT =
  'document.addEventListener("click",function(e){var t=e.target,a=t&&t.closest?t.closest("a[href]"):null;' +
  'if(!a)return;e.preventDefault();parent.postMessage({voyalaLink:a.href},"*");},true);';
