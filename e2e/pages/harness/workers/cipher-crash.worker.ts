/// <reference lib="webworker" />
// A cipher worker that breaks with an uncaught error on its first request.
self.onmessage = () => {
  throw new Error("the cipher worker broke");
};
