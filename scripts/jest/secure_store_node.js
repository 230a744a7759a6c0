// In plain node there is no platform key store; tests choose a memory backend anyway.
const items = new Map();
module.exports = {
  getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
  setItemAsync: async (key, value) => void items.set(key, value),
  deleteItemAsync: async (key) => void items.delete(key),
};
