// The browser build's key-value store is the page's localStorage, which AsyncStorage's own web
// side wraps with a merge helper and batch calls the app never makes. The bundler hands the
// app's imports this module instead (see standIns.js); the entries are the same keys and
// texts in localStorage, so what an earlier build saved reads the same.
const storage = () => window.localStorage;

const AsyncStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  removeItem: async (key) => {
    storage().removeItem(key);
  },
  getAllKeys: async () => Object.keys(storage()),
  multiRemove: async (keys) => {
    keys.forEach((key) => storage().removeItem(key));
  },
  clear: async () => {
    storage().clear();
  },
};

export default AsyncStorage;
