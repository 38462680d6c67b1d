/* global window, document, location, history, localStorage, navigator, setTimeout, clearTimeout, CustomEvent, URL */
// The bridge of the 岚禾德 app for web pages shown inside it. Include it early in the page:
//
//   <script src="https://<app origin>/bridge/lanhede_bridge.js"></script>
//
// It gives the page the app's channels (`window.setTitle.postMessage("标题")` …), the handler
// bridge of the community and outside-service pages (`lanhedeBridge.callHandler(name, ...args)`,
// a promise) and the app's callbacks (`window.afterGetToken = function (token) {…}`).
//
// Messages go to the app's own origin only (the origin this script was loaded from, or those
// listed in its `data-app-origin` attribute), and only messages of that origin are taken.
// The app itself decides, for every message, what a page of this origin may do; a page of the
// app's own sites is told of a refused channel as the event "lanhedebridgerefused"
// ({detail: {channel}}), a page of another site gets no answer at all.
//
// Navigations the page starts are first shown to the app, which may open an app screen instead;
// approved ones replace the page, so the app keeps the web history of the frame itself.
(function () {
  "use strict";
  if (window.lanhedeBridge) return;

  var MARK = "lanhede";
  var CHANNELS = [
    "appGetToken",
    "hideTitle",
    "setTitle",
    "setStatusBarMode",
    "setStatusBarColor",
    "shareToWeChat",
    "shareInNimbo",
    "closeNImboWebview",
    "openProductDetail",
    "openPayment",
    "openProductSearch",
    "openInventoryHome",
    "openCoupons",
    "openCouponCenter",
    "openSettings",
    "openHome",
    "openSearch",
    "openCart",
    "openSpec",
    "openMyAccount",
    "openMine",
    "openMyOrder",
    "phoneTo",
    "callApp",
    "openAppStore",
    "scanQRCode",
    "saveImage",
    "takePhoto",
    "openGallery",
    "getInventory",
    "openAssistant",
    "openRecharge",
    "openPdf",
    "openNewPage",
    "setShare",
    "createPoster",
  ];
  var CALLBACKS = [
    "afterGetToken",
    "afterCreatePoster",
    "handleInventory",
    "afterOpenGallery",
    "handleImageSaveResult",
  ];
  var ANSWER_WAIT_MS = 4000;

  function originOf(text) {
    try {
      var o = new URL(text, location.href).origin;
      return o === "null" ? null : o;
    } catch {
      return null;
    }
  }

  var script = document.currentScript;
  var appOrigins = [];
  if (script) {
    var listed = (script.getAttribute("data-app-origin") || "").split(/[\s,]+/);
    for (var i = 0; i < listed.length; i++) {
      var o = listed[i] && originOf(listed[i]);
      if (o) appOrigins.push(o);
    }
    if (appOrigins.length === 0 && script.src) {
      var own = originOf(script.src);
      if (own) appOrigins.push(own);
    }
  }
  var framed = window.parent && window.parent !== window;

  function post(message) {
    if (!framed) return;
    message[MARK] = 1;
    for (var i = 0; i < appOrigins.length; i++) {
      try {
        window.parent.postMessage(message, appOrigins[i]);
      } catch {
        // another origin than that of the app: the browser drops it
      }
    }
  }

  function emit(name, detail) {
    try {
      window.dispatchEvent(new CustomEvent(name, { detail: detail }));
    } catch {
      // very old browsers
    }
  }

  function setStorage(items) {
    if (!items || typeof items !== "object") return;
    for (var key in items) {
      if (Object.prototype.hasOwnProperty.call(items, key) && typeof items[key] === "string") {
        try {
          localStorage.setItem(key, items[key]);
        } catch {
          // storage full or refused
        }
      }
    }
  }

  // ---- channels ----
  function channel(name) {
    return {
      postMessage: function (message) {
        post({
          kind: "channel",
          channel: name,
          message: message === undefined || message === null ? "" : String(message),
        });
      },
    };
  }
  for (var c = 0; c < CHANNELS.length; c++) {
    if (!window[CHANNELS[c]]) window[CHANNELS[c]] = channel(CHANNELS[c]);
  }

  // ---- handlers and navigation decisions ----
  var nextId = 1;
  var pending = {};

  function ask(message, onAnswer, onTimeout) {
    var id = nextId++;
    var timer = setTimeout(function () {
      if (!pending[id]) return;
      delete pending[id];
      onTimeout();
    }, ANSWER_WAIT_MS);
    pending[id] = function (answer) {
      clearTimeout(timer);
      delete pending[id];
      onAnswer(answer);
    };
    message.id = id;
    post(message);
  }

  var bridge = {
    userAgent: navigator.userAgent,
    appOrigins: appOrigins.slice(),
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        if (!framed) return reject(new Error("not inside the app"));
        ask(
          { kind: "handler", name: String(name), args: args },
          function (answer) {
            if (answer.ok) resolve(answer.result);
            else reject(new Error(String(answer.result || "refused")));
          },
          function () {
            reject(new Error("no answer"));
          },
        );
      });
    },
  };
  window.lanhedeBridge = bridge;

  // ---- messages of the app ----
  window.addEventListener("message", function (event) {
    if (!framed || event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || typeof data !== "object" || data[MARK] !== 1) return;
    switch (data.kind) {
      case "welcome":
        if (typeof data.userAgent === "string") bridge.userAgent = data.userAgent;
        emit("lanhedebridgeready", { userAgent: bridge.userAgent });
        break;
      case "callback":
        setStorage(data.storage);
        if (CALLBACKS.indexOf(data.name) >= 0 && typeof window[data.name] === "function") {
          window[data.name].apply(window, Array.isArray(data.args) ? data.args : []);
        }
        break;
      case "storage":
        setStorage(data.items);
        break;
      case "fontSize":
        if (typeof data.px === "number" && isFinite(data.px))
          document.documentElement.style.fontSize = data.px + "px";
        break;
      case "refused":
        emit("lanhedebridgerefused", { channel: String(data.channel) });
        break;
      case "navigation":
      case "handlerResult":
        if (pending[data.id]) pending[data.id](data);
        break;
    }
  });

  // ---- the page's own address ----
  function report(inPlace) {
    post({ kind: "page", href: location.href, title: document.title, inPlace: inPlace });
  }
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", function () {
      report(false);
    });
  } else {
    report(false);
  }
  if (!framed) return;

  // a one-page site's own steps replace its entry too; the app records them
  var replaceState = history.replaceState.bind(history);
  history.pushState = function (state, title, url) {
    replaceState(state, title, url);
    report(true);
  };
  // steps back go through the app, which holds the history of the frame
  history.back = function () {
    post({ kind: "back", steps: 1 });
  };
  var goInHistory = history.go.bind(history);
  history.go = function (delta) {
    var n = Number(delta) || 0;
    if (n < 0) post({ kind: "back", steps: -n });
    else if (n === 0) goInHistory(0);
  };
  window.addEventListener("popstate", function () {
    report(true);
  });
  window.addEventListener("hashchange", function () {
    report(true);
  });

  // pulling the page down from its top asks the app to load it again (where the app offers it)
  var pullFrom = null;
  var pulled = false;
  window.addEventListener(
    "touchstart",
    function (event) {
      pullFrom = window.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      pulled = false;
    },
    { passive: true },
  );
  window.addEventListener(
    "touchmove",
    function (event) {
      if (pullFrom !== null && window.scrollY <= 0 && event.touches[0].clientY - pullFrom > 90) pulled = true;
    },
    { passive: true },
  );
  window.addEventListener(
    "touchend",
    function () {
      if (pulled) post({ kind: "pull" });
      pullFrom = null;
      pulled = false;
    },
    { passive: true },
  );

  var approved = null;
  function go(url) {
    approved = url;
    location.replace(url);
  }
  function requestNavigation(url) {
    ask(
      { kind: "navigate", url: url },
      function (answer) {
        if (answer.allow) go(url);
      },
      function () {
        go(url); // no app answered: behave as a plain page
      },
    );
  }

  // links: after the page's own handlers, so a one-page site's router keeps its links
  window.addEventListener("click", function (event) {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    )
      return;
    var node = event.target;
    while (node && node.nodeType === 1 && node.tagName !== "A") node = node.parentNode;
    if (!node || node.nodeType !== 1 || !node.getAttribute("href") || node.hasAttribute("download")) return;
    var url = node.href;
    if (/^javascript:/i.test(url)) return; // the page's own script
    event.preventDefault();
    var here = location.href.split("#")[0];
    if (url.split("#")[0] === here && url.indexOf("#") >= 0) {
      go(url); // a jump within the page
      return;
    }
    requestNavigation(url);
  });

  // script navigations (location.href = …), where the browser tells them
  if (window.navigation && typeof window.navigation.addEventListener === "function") {
    window.navigation.addEventListener("navigate", function (event) {
      var url = event.destination && event.destination.url;
      if (url === approved) {
        approved = null;
        return;
      }
      if (!event.cancelable || event.hashChange || event.formData || event.downloadRequest) return;
      if (event.navigationType === "traverse" || event.navigationType === "reload") return;
      if (event.destination.sameDocument) return;
      event.preventDefault();
      requestNavigation(url);
    });
  }
})();
