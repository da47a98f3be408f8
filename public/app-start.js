// Starts the app once the static splash is on screen: asked for earlier, its code's bytes shared the
// slow link with the splash's styles and held up the first paint. The build names the files.
(function () {
  var tag = document.currentScript;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var preload = tag.getAttribute('data-preload');
    if (preload) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = preload;
      document.head.appendChild(link);
    }
    var script = document.createElement('script');
    script.type = 'module';
    script.src = tag.getAttribute('data-main');
    document.body.appendChild(script);
  }
  var kinds = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  // A page out of sight paints nothing, and an engine without paint timing cannot say when it has.
  if (document.visibilityState !== 'visible' || !kinds || kinds.indexOf('paint') < 0) return start();
  new PerformanceObserver(function () {
    setTimeout(start, 0);
  }).observe({ type: 'paint', buffered: true });
  // A page hidden before its first paint would wait for it until shown again.
  document.addEventListener('visibilitychange', start, { once: true });
  // A web view that never reports its paint still starts.
  setTimeout(start, 3000);
})();
