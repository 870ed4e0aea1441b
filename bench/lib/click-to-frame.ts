// A tap timed in the page, on the page's own clock: from the next click to the end of the first
// frame drawn with what the tap brings.

/**
 * A script that arms the page: `window[name]` becomes a promise of the milliseconds from the next
 * click to the end of the frame drawn once `shown` (an expression of the page) first holds.
 */
export function armClickToFrame(name: string, shown: string, what: string): string {
  return `(() => {
  window.${name} = new Promise((resolve, reject) => {
    let clickedAt;
    const onClick = (event) => {
      if (clickedAt === undefined) clickedAt = event.timeStamp;
    };
    const shown = () => ${shown};
    const observer = new MutationObserver(() => {
      if (clickedAt === undefined || !shown()) return;
      observer.disconnect();
      window.__bench.afterFrame().then((drawnAt) => {
        cleanUp();
        resolve(drawnAt - clickedAt);
      });
    });
    const timer = setTimeout(() => {
      cleanUp();
      observer.disconnect();
      reject(new Error(${JSON.stringify(`No ${what} within 10 s of the tap`)}));
    }, 10000);
    function cleanUp() {
      clearTimeout(timer);
      window.removeEventListener('click', onClick, true);
    }
    window.addEventListener('click', onClick, true);
    observer.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
  window.${name}.catch(() => undefined);
})()`;
}
