// Which start addresses a reader may load, read exactly as its view will read them. In a web
// page the frame resolves the address against the app's own and runs its page with that page's
// origin, so anything that would run as the app itself stays out; the view then gets the very
// address that was checked.
import { allOutlets } from '../app/catalogue/catalogue';
import { browserStartAddress, deviceStartAddress } from '../app/platform/webview/webviewPolicy';

const APP = 'http://localhost:8081/';
const HTTPS_APP = 'https://paperdeck.example/app/';

describe('the start address of the reader in a browser', () => {
  it.each([
    // Outside web pages load, by the address the browser reads.
    ['https://www.prothomalo.com/', 'https://www.prothomalo.com/'],
    ['http://news.example/story?id=7#top', 'http://news.example/story?id=7#top'],
    ['HTTPS://NEWS.EXAMPLE/', 'https://news.example/'],
    ['  https://news.example/', 'https://news.example/'],
    ['https://news.example', 'https://news.example/'],
    // Another port or host of this machine is another origin.
    ['http://localhost:8082/', 'http://localhost:8082/'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081/'],
    ['https://localhost:8081/', 'https://localhost:8081/'],
    // On an http page an https address without slashes is still absolute: another origin.
    ['https:outlet.example/x', 'https://outlet.example/x'],
    // A scheme-relative address of another host is that host.
    ['//outlet.example/x', 'http://outlet.example/x'],
    // Scripts, in any case, behind spaces, controls or a tab the browser drops.
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['   javascript:alert(1)', null],
    ['\u0000\u001f javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['jav&#x09;ascript:alert(1)', null],
    // Documents that are not outside web pages.
    ['data:text/html,<script>parent.document.body.remove()</script>', null],
    ['blob:http://localhost:8081/1f0e2c', null],
    ['file:///etc/hosts', null],
    ['about:blank', null],
    ['vbscript:msgbox(1)', null],
    ['tel:+8801000000000', null],
    // The app's own origin, however it is written.
    ['http://localhost:8081/', null],
    ['http://LOCALHOST:8081/index.html', null],
    ['http://localhost:8081/../favourites', null],
    ['http://user:pass@localhost:8081/', null],
    ['  http://localhost:8081', null],
    // Written as if absolute, but read by the browser as paths of the app.
    ['http:outlet.example/x', null],
    ['http:/outlet.example/x', null],
    ['HTTP:outlet.example', null],
    // Relative and scheme-relative addresses resolve against the app.
    ['/x', null],
    ['/index.html', null],
    ['index.html', null],
    ['./x', null],
    ['//localhost:8081/x', null],
    ['', null],
    ['not a url at all', null],
    ['https://', null],
    // User info names one host and shows another; a frame sends none of it anyway.
    ['https://user:pass@www.prothomalo.com/', null],
    ['https://user@www.prothomalo.com/', null],
    ['https://:pass@www.prothomalo.com/', null],
    ['HTTPS://www.prothomalo.com@evil.example/', null],
    ['//user:pass@outlet.example/', null],
  ])('%j gives %j', (address, href) => {
    expect(browserStartAddress(address, APP)).toBe(href);
  });

  it.each([
    ['https:outlet.example/x', null],
    ['https:/outlet.example/x', null],
    ['//paperdeck.example/x', null],
    ['../x', null],
    ['x', null],
    ['https://paperdeck.example:443/', null],
    ['http:outlet.example/x', 'http://outlet.example/x'],
    ['https://news.example/', 'https://news.example/'],
  ])('on an https deployment, %j gives %j', (address, href) => {
    expect(browserStartAddress(address, HTTPS_APP)).toBe(href);
  });
});

describe('the start address of the reader on the device', () => {
  it.each([
    ['https://www.prothomalo.com/', 'https://www.prothomalo.com/'],
    ['  HTTPS://NEWS.EXAMPLE', 'https://news.example/'],
    // With no base, `http:host` is the host, as the view's own parser reads it.
    ['http:outlet.example/x', 'http://outlet.example/x'],
    ['about:blank', 'about:blank'],
    ['/x', null],
    ['//outlet.example/x', null],
    ['./x', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<h1>x</h1>', null],
    ['file:///data/data/com.paperdeck.app/databases/paperdeck_quill08.db', null],
    ['content://media/external/images/1', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+8801000000000', null],
    ['https://user:pass@www.prothomalo.com/', null],
    ['https://www.prothomalo.com@evil.example/', null],
  ])('%j gives %j', (address, href) => {
    expect(deviceStartAddress(address)).toBe(href);
  });
});

it("passes every outlet's address on unchanged, in a browser and on the device", () => {
  const addresses = allOutlets().map((outlet) => outlet.url);
  expect(addresses).toHaveLength(264);
  expect(addresses.filter((url) => browserStartAddress(url, APP) !== url)).toEqual([]);
  expect(addresses.filter((url) => browserStartAddress(url, HTTPS_APP) !== url)).toEqual([]);
  expect(addresses.filter((url) => deviceStartAddress(url) !== url)).toEqual([]);
});
