// Server HTML the app must make harmless. The demo's own bodies carry none (a new user reading
// them sees no blocked handler or missing image), so a test of the sanitising adds it on the way.
export const HOSTILE_HTML =
  `<script>window.__pwned = 'script'</script><img src="x" onerror="window.__pwned = 'onerror'">` +
  `<p onclick="window.__pwned = 'onclick'" class="clickable">اضغط</p>` +
  `<a class="evil-link" href="javascript:window.__pwned = 'href'">رابط</a>`;

/**
 * The stand-in's answers to calls whose address ends in `pathEnd` reach the app with `change`
 * made to their JSON; a failed answer goes through as it is. Register before the call is made.
 */
export function changeAnswers(page, pathEnd, change) {
  page.network.intercept(pathEnd, { change });
}
