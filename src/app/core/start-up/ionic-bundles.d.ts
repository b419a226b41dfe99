// Ionic's element bundles, fetched ahead of their elements (ionic-element-chunks.ts); nothing is read from them.
declare module '@ionic/core/dist/esm/*.js';
