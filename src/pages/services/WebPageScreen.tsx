import { AppWebView } from '../../utils/widgets/AppWebView';
import { MemberScreen } from '../frame/MemberScreen';
import { openFromPage } from '../shared/outside';

export interface WebPageScreenProps {
  title: string;
  uri: string;
  /** The origin that may use the camera and microphone (the consultation). */
  mediaOrigin?: string;
  testID: string;
}

/** A member-area screen that shows one web page under the branded app bar. */
export function WebPageScreen({ title, uri, mediaOrigin, testID }: WebPageScreenProps) {
  return (
    <MemberScreen title={title} testID={testID} hideBottomMenu>
      <AppWebView
        uri={uri}
        title={title}
        mediaOrigin={mediaOrigin}
        openExternal={openFromPage}
        testID={`${testID}-page`}
      />
    </MemberScreen>
  );
}
