/** Whether the device has a network, as the browser reports it. */
export function networkOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/** Subscribes to the network going away (false) and coming back (true); returns the unsubscriber. */
export function subscribeNetwork(listener: (online: boolean) => void): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener("online", online);
  window.addEventListener("offline", offline);
  return () => {
    window.removeEventListener("online", online);
    window.removeEventListener("offline", offline);
  };
}
