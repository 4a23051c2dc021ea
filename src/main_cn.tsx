// Entry of the mainland-China build.
import './core/early_config';
import { runApp } from './core/bootstrap';

void runApp();
