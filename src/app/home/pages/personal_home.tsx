/*
 * Shows a page under the given title whose only child is an intro card fed from the `featureIntro`
 * service.
 */
import { useServices } from '../../services_scope';
import { FeatureIntroCard } from '../../../ui/intro/feature_intro_card';
import { ModePage } from './mode_page';

export function PersonalHome({ title }: { readonly title: string }) {
  const { featureIntro } = useServices();
  return (
    <ModePage title={title}>
      <FeatureIntroCard store={featureIntro} />
    </ModePage>
  );
}
