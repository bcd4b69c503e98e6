// The one list of the shipped tables, by language tag: the app bundles what this imports, and the
// build's checks (config/messages.js) refuse a table in this folder that it leaves out.
import ar from './ar.json';
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import ja from './ja.json';
import ptPT from './pt-PT.json';
import pt from './pt.json';

export const ShippedTables = { ar, de, en, es, fr, ja, pt, 'pt-PT': ptPT };
