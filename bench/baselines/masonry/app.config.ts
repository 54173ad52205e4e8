// The app's own configuration, so the cards read the same settings as in the app.
import 'tsx/cjs';

export default require('../../../app.config.ts').default;
