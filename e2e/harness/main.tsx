/*
 * The browser tests' harness: the real app with a first page of buttons that start what no screen
 * starts yet (pushing a page by name, a request that meets a failing backend). Built only for the tests.
 */
import { startApp } from '../../src/start_app';
import { HarnessPage } from './harness_page';

void startApp(<HarnessPage />);
