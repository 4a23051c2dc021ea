// Entry of the mainland-China build.
import { runApp } from './core/bootstrap';

void runApp();
