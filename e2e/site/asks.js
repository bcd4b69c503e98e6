// What a page asks the phone for, each answered "granted" or with the failure's name; shared by the
// fixture page and the other origins' pages that the permissions test serves.
globalThis.askAll = async function askAll() {
  const outcome = async (run) => {
    try {
      await run();
      return 'granted';
    } catch (error) {
      return (error && error.name) || String(error);
    }
  };
  const media = (constraints) =>
    outcome(async () => {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      stream.getTracks().forEach((track) => track.stop());
    });
  const location = () =>
    outcome(
      () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            resolve,
            (error) =>
              reject({
                name: error.code === error.PERMISSION_DENIED ? 'PermissionDenied' : 'NoPosition',
              }),
            { timeout: 5000 },
          ),
        ),
    );
  return {
    camera: await media({ video: true }),
    microphone: await media({ audio: true }),
    location: await location(),
  };
};
