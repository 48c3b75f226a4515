import { memo } from 'react';
import { ProfileType } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { h } from '../../../utils/sizes';
import { AdvertisementSlider } from '../../components/advertisement_slider';
import { Gap } from '../../components/gap';
import { Shimmer } from '../../components/shimmer';
import { Skeleton } from '../../components/skeleton';
import { HomePageCategories } from '../category_flow/home_page_categories';
import './homepage.css';

const _hiddenBannerWords = ['gengerative', 'delivery'];

/** Takes out, in place, every banner whose file name holds one of the hidden words. */
export function removeHiddenBanners(banners: string[]): void {
  for (let i = banners.length - 1; i >= 0; i--) {
    const name = banners[i].slice(banners[i].lastIndexOf('/') + 1);
    if (_hiddenBannerWords.some((word) => name.includes(word))) banners.splice(i, 1);
  }
}

/** The "Categories" strip of a buyer's home; nothing for a seller. */
export function CategoryBar({ skeleton = false }: { skeleton?: boolean }) {
  const users = useWatch(UserProvider);
  if (users.selectedProfile.type === ProfileType.seller) return null;
  return (
    <div className="category-bar" data-testid="category-bar">
      <h2 className="category-bar-title">Categories</h2>
      {skeleton ? (
        <div className="category-bar-strip skeleton" aria-hidden="true">
          {Array.from({ length: 5 }, (_, i) => (
            <Shimmer key={i} className="skeleton-block" />
          ))}
        </div>
      ) : (
        <div className="category-bar-strip">
          <HomePageCategories />
        </div>
      )}
    </div>
  );
}

/** The banner slider above the category strip; drawn again only when its skeleton look changes. */
export const HomePageHeader = memo(function HomePageHeader({ skeleton = false }: { skeleton?: boolean }) {
  const posts = useRead(PostProvider);
  removeHiddenBanners(posts.banners);
  return (
    <div className="home-page-header">
      <Gap height={h(26)} />
      <div className="home-page-banners">
        {/* The slider takes its skeleton look from an enclosing skeleton. */}
        <Skeleton enabled={skeleton}>
          <AdvertisementSlider images={posts.banners} />
        </Skeleton>
      </div>
      <Gap height={h(20)} />
      <CategoryBar skeleton={skeleton} />
    </div>
  );
});
