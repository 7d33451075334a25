// The phone projects: stand-ins for the native bridges below the libraries the phone adapters use.
// Each stand-in sits at the library's documented native boundary and records what it was asked.
