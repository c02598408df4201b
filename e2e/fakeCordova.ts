/**
 * A stand-in for the device's bridge script, served as cordova.js. The package directory is
 * the served folder; the data directory lives in localStorage (it survives a reload, like the
 * phone's), and its files load through blob URLs. Calls and alerts are kept in
 * `window.fakeCordova` for the test to read.
 */
export const FAKE_CORDOVA = String.raw`
(function () {
  var APP = location.origin + '/';
  var DATA = APP + 'data/';
  var calls = [];
  var alerts = [];
  window.fakeCordova = { calls: calls, alerts: alerts };

  function stored(name) { return localStorage.getItem('fake-data:' + name); }

  function entry(name, nativeURL, isFile) {
    return {
      name: name,
      isFile: isFile,
      nativeURL: nativeURL,
      toURL: function () { return nativeURL; },
      copyTo: function (parent, newName, ok, fail) {
        calls.push(['copyTo', nativeURL, parent.nativeURL, newName]);
        if (parent.nativeURL !== DATA) return fail({ code: 9 });
        fetch(nativeURL).then(function (r) { return r.text(); }).then(function (text) {
          localStorage.setItem('fake-data:' + newName, text);
          ok(dataFile(newName));
        }, function () { fail({ code: 1 }); });
      },
      moveTo: function (parent, newName, ok, fail) { fail({ code: 9 }); },
    };
  }

  function dataFile(name) {
    var blob = new Blob([stored(name)], { type: 'text/javascript' });
    return entry(name, URL.createObjectURL(blob), true);
  }

  window.resolveLocalFileSystemURL = function (url, ok, fail) {
    calls.push(['resolve', url]);
    if (url === DATA) return ok(entry('data', DATA, false));
    if (url.indexOf(DATA) === 0) {
      var name = url.slice(DATA.length);
      return stored(name) === null ? fail({ code: 1 }) : ok(dataFile(name));
    }
    fetch(url, { method: 'HEAD' }).then(function (r) {
      if (r.ok) ok(entry(url.split('/').pop(), url, true));
      else fail({ code: 1 });
    }, function () { fail({ code: 1 }); });
  };

  window.cordova = { file: { dataDirectory: DATA, applicationDirectory: APP } };
  navigator.notification = {
    alert: function (message, done, title, button) { alerts.push([message, title, button]); done(); },
    confirm: function (message, done) { done(2); },
  };
  navigator.splashscreen = { hide: function () { calls.push(['hideSplash']); } };

  document.addEventListener('DOMContentLoaded', function () {
    document.dispatchEvent(new Event('deviceready'));
  });
})();
`;
