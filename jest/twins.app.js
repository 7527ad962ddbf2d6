// Every app test starts with fresh platform twins (mapped in jest.config.js):
// no player, no recorded notifications, ads, shares or opened addresses, no
// files, no listening places, nothing listening for Escape, a connection up,
// a catalogue site with no pages and chapters that answer 404; and with the
// player session, the app store, the catalogue and the library at their start
// values.
const { fakeAds } = require('../src/platform/ads.fake');
const { fakeChapterCheck } = require('../src/platform/chapterCheck.fake');
const { fakeConnectivity } = require('../src/platform/connectivity.fake');
const { fakeEscapeKey } = require('../src/platform/escapeKey.fake');
const { fakeSite } = require('../src/platform/fetch.fake');
const { fileStore } = require('../src/platform/files.fake');
const { localNotifications } = require('../src/platform/notifications.fake');
const { fakePlacesStore } = require('../src/platform/placesStore.fake');
const { fakeAudio } = require('../src/platform/player.fake');
const { pushMessaging } = require('../src/platform/push.fake');
const { fakeShare } = require('../src/platform/share.fake');
const { fakeWebBrowser } = require('../src/platform/webBrowser.fake');

beforeEach(() => {
  fakeAudio.reset();
  pushMessaging.reset();
  localNotifications.reset();
  fakeAds.reset();
  fakeShare.reset();
  fakeWebBrowser.reset();
  fileStore.reset();
  fakeChapterCheck.reset();
  fakeConnectivity.reset();
  fakeSite.reset();
  fakePlacesStore.reset();
  fakeEscapeKey.reset();
  // Required here, not above: a test's own mocks (say, of the SQLite seam the
  // session's favourites reach) must be in place before these modules load.
  require('../src/player/session').resetSessionForTests();
  require('../src/state/appStore').resetAppStoreForTests();
  require('../src/state/catalogue').resetCatalogueForTests();
  require('../src/state/library').resetLibraryForTests();
});

// Nothing a test file left waiting (a player load and its time-out) outlives it.
afterAll(() => fakeAudio.reset());
