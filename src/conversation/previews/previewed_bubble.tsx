import { useServices } from '../../app/services_scope';
import { MessageBubble, type MessageBubbleProps } from '../../bubbles/bubble/message_bubble';
import { useGroupInviteState, useLinkPreviewState } from './use_previews';

/** A message row's bubble with its link card and invite card filled from the run's caches. */
export function PreviewedBubble(props: Omit<MessageBubbleProps, 'linkPreviewState' | 'groupInviteState'>) {
  const services = useServices();
  const linkPreviewState = useLinkPreviewState(services, props.linkPreview ?? null);
  const groupInviteState = useGroupInviteState(services, props.groupInvite ?? null);
  return <MessageBubble {...props} linkPreviewState={linkPreviewState} groupInviteState={groupInviteState} />;
}
