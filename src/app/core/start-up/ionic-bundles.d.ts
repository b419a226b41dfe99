// Ionic's element bundles, fetched ahead of their elements (ionic-element-chunks.ts); only the page
// transitions are read from (their builders).
declare module '@ionic/core/dist/esm/*.js';
