/* global cordova */
// Test only: loaded right after cordova.js when the browser platform is served over http.
//
// The file plug-in's browser code names the data directory filesystem:file:///persistent/
// and the package directory the page's http: origin; neither resolves on an http page. This
// script replaces just those two values of cordova.file: dataDirectory becomes the page's own
// persistent file system (filesystem:<origin>/persistent/), applicationDirectory a folder of
// its temporary one, into which the package's www/main.js is copied from the served main.js
// (when the server has it), as an installed app's package holds it. Every file step after
// that runs on the plug-ins' own code.
(function () {
  var channel = cordova.require('cordova/channel');
  channel.waitForInitialization('onTestFileSystemReady');

  var root = 'filesystem:' + location.origin;
  var PACKAGE = 'package';
  var fail = function (error) {
    console.log('test file system: ' + (error && (error.name || error.message || error)));
  };

  function seedPackage(fs, done) {
    fs.root.getDirectory(
      PACKAGE + '/www',
      { create: false },
      function (www) {
        www.removeRecursively(function () {
          seedPackage(fs, done);
        }, fail);
      },
      function () {
        fetch('main.js', { cache: 'no-store' }).then(function (reply) {
          if (!reply.ok) return done();
          return reply.blob().then(function (bundle) {
            fs.root.getDirectory(
              PACKAGE,
              { create: true },
              function (pkg) {
                pkg.getDirectory(
                  'www',
                  { create: true },
                  function (www) {
                    www.getFile(
                      'main.js',
                      { create: true },
                      function (file) {
                        file.createWriter(function (writer) {
                          writer.onwriteend = done;
                          writer.onerror = fail;
                          writer.write(bundle);
                        }, fail);
                      },
                      fail,
                    );
                  },
                  fail,
                );
              },
              fail,
            );
          });
        }, fail);
      },
    );
  }

  navigator.webkitPersistentStorage.requestQuota(
    64 << 20,
    function (granted) {
      window.webkitRequestFileSystem(
        window.PERSISTENT,
        granted,
        function () {
          window.webkitRequestFileSystem(
            window.TEMPORARY,
            64 << 20,
            function (temporary) {
              seedPackage(temporary, function () {
                channel.onTestFileSystemReady.fire();
              });
            },
            fail,
          );
        },
        fail,
      );
    },
    fail,
  );

  document.addEventListener('deviceready', function () {
    cordova.file.dataDirectory = root + '/persistent/';
    cordova.file.applicationDirectory = root + '/temporary/' + PACKAGE + '/';
  });
})();
