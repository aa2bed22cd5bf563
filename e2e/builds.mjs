// The app builds that the browser tests run against: name -> configuration document.
export const builds = {
  shipped: undefined,
};
