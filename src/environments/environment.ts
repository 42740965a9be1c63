import { production } from './build-mode';

// The build's settings record. Replace the placeholders with the identifiers of
// the ad account, Firebase project, store page and sites in use (see README).
export const environment = {
  // Google's published test ad units.
  admobConfig: {
    idBanner: 'ca-app-pub-3940256099942544/6300978111',
    idReward: 'ca-app-pub-3940256099942544/5224354917',
    idInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  firebaseConfig: {
    apiKey: 'demo-api-key-replace-with-project-key00',
    authDomain: 'demo-lumetra.firebaseapp.com',
    databaseURL: 'https://demo-lumetra.firebaseio.com',
    projectId: 'demo-lumetra',
    storageBucket: 'demo-lumetra.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-0000000000',
  },
  imgNewUser: './assets/icon/new-user.svg',
  urlAvatarDefault: 'https://avatars.example.com/api/?background=fd3c3c&color=fff&name=',
  urlPlayStore: 'https://play.google.com/store/apps/details?id=com.example.lumetra',
  urlSite: 'example.com',
  urlApp: 'lumetra-webapp.example.com',
  cardsPremio: 5,
  version: '2.0.1',
  production,
};
