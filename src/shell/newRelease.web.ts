// In the browser a later screen's chunk is named by a hash of its content. After a new release
// the page still running the old one asks for a chunk name the host no longer has (a host that
// answers unknown paths with the app's page sends HTML, the script does not define the module,
// and the import fails although the network is fine). Nothing in the running page can load the
// new chunks: a reload of the page takes the new release as a whole.
//
// A failed load is not always that: offline, or with a server that does not answer, the page
// itself cannot be read either, and nothing reloads. Only when the host's page names other
// scripts than the running one does the page reload, once per release, so a release that fails
// for another reason cannot reload in a loop.

const RELOADED_FOR = 'savanto.reloadedFor';

const scriptsOf = (html: string) =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]).join(' ');

function runningScripts(): string {
  return [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
    .map((script) => script.getAttribute('src') ?? '')
    .filter((src) => src.includes('/_expo/'))
    .join(' ');
}

let checking: Promise<boolean> | undefined;

/** Reloads the page when the host now serves another release; says whether it did. */
export function loadNewRelease(): Promise<boolean> {
  checking ??= checkRelease().finally(() => {
    checking = undefined;
  });
  return checking;
}

async function checkRelease(): Promise<boolean> {
  const running = runningScripts();
  if (running === '') return false;
  let served: string;
  try {
    const response = await fetch('/', { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) return false;
    served = scriptsOf(await response.text());
  } catch {
    return false;
  }
  const entry = served.split(' ')[0] ?? '';
  if (entry === '' || served === running) return false;
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR) === entry) return false;
    window.sessionStorage.setItem(RELOADED_FOR, entry);
  } catch {
    // A storage that refuses writes cannot guard against a loop: stay on this release.
    return false;
  }
  window.location.reload();
  return true;
}
