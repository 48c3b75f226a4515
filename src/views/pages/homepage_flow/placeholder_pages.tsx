/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface MainPageProps {
  /** The tab its creator asks for; the page shows the app-wide current tab regardless. */
  index: number;
}
export const MainPage = (props: MainPageProps) => <PlaceholderPage name="MainPage" args={props} />;

// The UI kit's full-screen photo viewer; it waits here until the kit builds it.
export interface GalleryPhotoViewWrapperProps {
  images: string[];
  initialIndex: number;
  videos: string[];
}
export const GalleryPhotoViewWrapper = (props: GalleryPhotoViewWrapperProps) => (
  <PlaceholderPage name="GalleryPhotoViewWrapper" args={props} />
);
