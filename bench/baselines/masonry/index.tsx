// Baseline: the plain grid alone.
import { registerRootComponent } from 'expo';

import { cellsAsked, Grid } from './Grid';

const DATA = cellsAsked();

registerRootComponent(() => <Grid data={DATA} />);
