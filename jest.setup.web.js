// The web project's chat client is the scripted one (`webChat` drives it); the web build keeps the
// local backend's chat stand-in.
require('./src/platform/chat_client_scripted.web');
