import { configure } from '@testing-library/react-native';

/*
 * Screen tests wait for what they need (`findBy…`, `waitFor`). On real timers the library gives up
 * after one second of wall-clock time by default, which a loaded machine overruns: give every such
 * wait a long limit instead. A wait still ends as soon as its element or condition is there.
 */
configure({ asyncUtilTimeout: 20_000 });
