// Entry of the mainland-China build.
import './core/start/early_config';
import { runApp } from './core/start/bootstrap';

void runApp();
