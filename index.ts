/*
 * Entry point that hands control to the app shell's start function.
 */
import { start } from './app/shell/start';

start();
