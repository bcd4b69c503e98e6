// The command-line tools stop on bad input with one clear message on stderr and exit status 1,
// never a stack trace, which reads as a fault of the tool rather than of what it was given.
'use strict';

/** Ends the process with the message. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

module.exports = { fail };
