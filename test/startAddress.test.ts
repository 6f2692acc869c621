// Which start addresses a reader in a web page may put in its frame: the frame runs its page
// with that page's origin, so anything that would run as the app itself stays out.
import { decideStartAddress } from '../app/platform/webviewPolicy';

const APP = 'http://localhost:8081';

describe('the start address of the reader in a browser', () => {
  it.each([
    // Outside web pages load, however they are written.
    ['https://www.prothomalo.com/', 'load'],
    ['http://news.example/story?id=7#top', 'load'],
    ['HTTPS://NEWS.EXAMPLE/', 'load'],
    ['  https://news.example/', 'load'],
    // Another port or host of this machine is another origin.
    ['http://localhost:8082/', 'load'],
    ['http://127.0.0.1:8081/', 'load'],
    ['https://localhost:8081/', 'load'],
    // Scripts, in any case, behind spaces, controls or a tab the browser drops.
    ['javascript:alert(document.cookie)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['   javascript:alert(1)', 'refuse'],
    ['\u0000\u001f javascript:alert(1)', 'refuse'],
    ['java\tscript:alert(1)', 'refuse'],
    ['java\nscript:alert(1)', 'refuse'],
    ['jav&#x09;ascript:alert(1)', 'refuse'],
    // Documents that are not outside web pages.
    ['data:text/html,<script>parent.document.body.remove()</script>', 'refuse'],
    ['blob:http://localhost:8081/1f0e2c', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['about:blank', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['tel:+8801000000000', 'refuse'],
    // The app's own origin, however it is written.
    ['http://localhost:8081/', 'refuse'],
    ['http://LOCALHOST:8081/index.html', 'refuse'],
    ['http://localhost:8081/../favourites', 'refuse'],
    ['http://user:pass@localhost:8081/', 'refuse'],
    ['  http://localhost:8081', 'refuse'],
    // Relative and scheme-relative addresses resolve against the app.
    ['/index.html', 'refuse'],
    ['index.html', 'refuse'],
    ['//localhost:8081/', 'refuse'],
    // Nothing to load.
    ['', 'refuse'],
    ['not a url at all', 'refuse'],
    ['https://', 'refuse'],
  ])('%j: %s', (address, decision) => {
    expect(decideStartAddress(address, APP)).toBe(decision);
  });

  it('compares with the origin of the app it is given, not a fixed one', () => {
    expect(decideStartAddress('https://paperdeck.example/x', 'https://paperdeck.example')).toBe('refuse');
    expect(decideStartAddress('https://paperdeck.example/x', 'http://localhost:8081')).toBe('load');
    // The default port is the same origin.
    expect(decideStartAddress('https://paperdeck.example:443/', 'https://paperdeck.example')).toBe('refuse');
  });
});
