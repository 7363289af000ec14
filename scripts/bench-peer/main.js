// The smallest Vue 3 + Vant page the benchmarks compare the app with: one Tabs + List + Tabbar
// screen, and at #live a list that shows the same bid rows the live room shows.
import { createApp } from 'vue';
import Peer from './Peer.vue';

createApp(Peer).mount('#app');
