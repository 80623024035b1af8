/*
 * Builds the camera screen and owns its long-lived objects: the mode logic, the session that runs
 * the lens, and the magnifier's logic, which drives that same session. The view finder mounts the
 * video element into a shared ref, and the still pictures read the element from there. The session
 * starts once the screen is mounted and closes when it goes.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useController, useStackEntry } from '@/core/entry_context';
import { kAppColor } from '@/style/style';
import { AppBarPage } from '@/widgets/app_bar_page';
import { SecureContextNotice } from '@/widgets/secure_context_notice';
import { CameraControls } from './camera_controls';
import { CameraLogic, CameraMode } from './camera_logic';
import { CameraSession } from './camera_session';
import { CameraViewFinder } from './camera_view_finder';
import { MagnifierLogic } from './magnifier_logic';
import { PageStillPictures } from './still_pictures';

/** The camera, magnifier and mirror: the live picture with the mode's controls below it. */
export function CameraPage() {
  const { entry, navigator } = useStackEntry();
  const logic = useController(() => new CameraLogic(entry?.arguments ?? {}));
  // The initializer runs once and the setter is dropped, so one session serves every render; a new
  // one would close and restart the lens through the effect below.
  const [session] = useState(
    () =>
      new CameraSession(logic, () => {
        if (entry !== undefined) navigator.remove(entry);
      }),
  );
  const videoRef = useRef<HTMLVideoElement>(null);
  // The ref is passed as a getter because no video element exists yet when this runs.
  const [magnifierLogic] = useState(
    () => new MagnifierLogic(session, new PageStillPictures(() => videoRef.current)),
  );
  // The mode is read when the screen is ready; the magnifier's additions show from then on.
  logic.revision('camera');
  const magnifier = logic.takeModel === CameraMode.magnifier ? magnifierLogic : undefined;
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  return (
    <AppBarPage background={kAppColor('#000210')} title={logic.pageTitle.value}>
      <SecureContextNotice />
      <div
        data-page="camera"
        style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      >
        <CameraViewFinder session={session} videoRef={videoRef} magnifier={magnifier} />
        <CameraControls logic={logic} session={session} magnifier={magnifier} />
      </div>
    </AppBarPage>
  );
}
