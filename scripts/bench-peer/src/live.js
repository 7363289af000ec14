// The floor for the live room's bid list: the same Vue, fed by a socket, drawing the rows the room draws.
import { createApp } from 'vue';
import LiveList from './LiveList.vue';

createApp(LiveList).mount('#app');
