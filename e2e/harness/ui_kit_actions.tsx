/*
 * Shows the shared interface components on small pages of their own, where a test can operate them
 * without the app's real screens. Each action pushes one page through _open, and the pages print
 * what their components report into output elements that tests find by test id. Picture and video
 * addresses derive from one sample address in the settings. The order and refund filters live in
 * app-wide holders and not in the page, so the form page's action clears them first.
 */
import { IonContent, IonPage } from '../../src/views/components/toolkit';
import { useState } from 'react';
import { appRegistry } from '../../src/controllers/my_providers';
import { OrderProvider } from '../../src/controllers/order_provider';
import { useWatch } from '../../src/controllers/registry';
import { RefundProvider } from '../../src/controllers/refund_provider';
import { settings } from '../../src/settings';
import { AdvertisementSlider } from '../../src/views/components/advertisement_slider';
import { CameraCircleAvatar, CameraCircleAvatarStyle } from '../../src/views/components/camera_circle_avatar';
import { DetailsCarousel } from '../../src/views/components/details_carousel';
import { Filter } from '../../src/views/components/filter';
import { GroupBySwitch } from '../../src/views/components/group_by_switch';
import { MyDropDown } from '../../src/views/components/my_drop_down';
import { MyDropDownMenu } from '../../src/views/components/my_drop_down_menu';
import { MyFilterChips } from '../../src/views/components/my_filter_chips';
import { RadioGroup } from '../../src/views/components/radio_group';
import { Skeleton } from '../../src/views/components/skeleton';
import { ToggleSelection } from '../../src/views/components/toggle_selection';
import { useOwnContext } from '../../src/views/components/own_context';
import { useRecordContext } from '../../src/views/components/use_record_context';
import { UserAvatar } from '../../src/views/components/user_avatar';
import { useTextController } from '../../src/views/components/use_text_controller';
import { MyRoutes } from '../../src/views/routes/my_routes';
import { pageNavigator } from '../../src/views/routes/navigator';
import type { HarnessAction } from './harness_action';

/**
 * Resolves the name relative to the sample address, so the files must lie in the same folder as
 * that address points into.
 */
const media = (name: string) => new URL(name, settings.samplePictureUrl).href;
/**
 * The pages pick from this list by position: the first picture serves as avatar, the first two go
 * with the video, and the third stands alone in a carousel.
 */
export const uiKitPictures = ['sample_1.png', 'sample_2.png', 'sample_3.png'].map(media);
const _video = media('sample_reel_2.mp4');
const _items = Array.from({ length: 20 }, (_, i) => `Item ${i + 1}`);
const _cities = ['Islamabad', 'Karachi', 'Lahore', 'Multan', 'Peshawar', 'Quetta'];

/**
 * The aria-label turns the section into a named region, so a test can look for a component within
 * "Menus" or "Banner" only.
 */
function Section({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <section aria-label={name} style={{ padding: '8px 0', display: 'grid', gap: 8, justifyItems: 'start' }}>
      {children}
    </section>
  );
}

/** What the filter holders hold, for the tests to read. */
function FilterState() {
  // These are the same holders that "Open form kit" clears, so both lists start out empty on that
  // page.
  const orders = useWatch(OrderProvider);
  const refunds = useWatch(RefundProvider);
  return (
    <output data-testid="filter-state">
      {`orders: ${orders.filters.join(',')} | refunds: ${refunds.filters.join(',')}`}
    </output>
  );
}

/** The banner strip, its skeleton look and the avatars. */
function FeedKitHarness() {
  useRecordContext('FeedKitHarness');
  // The flag covers the slider and the avatar beneath it. The toggle button sits outside the
  // Skeleton, so it stays usable while the skeleton look is on.
  const [skeleton, setSkeleton] = useState(false);
  // The second section sets an avatar with an empty address beside two with a file name. The tall
  // empty block at the end gives the page something to scroll.
  return (
    <IonPage data-route="FeedKitHarness">
      <IonContent>
        <Section name="Banner">
          <Skeleton enabled={skeleton}>
            <AdvertisementSlider images={uiKitPictures} />
            <div style={{ display: 'flex', gap: 8, padding: 8 }}>
              <UserAvatar imageUrl={uiKitPictures[0]} size={50} />
            </div>
          </Skeleton>
          <button type="button" onClick={() => setSkeleton((s) => !s)}>
            Toggle skeleton
          </button>
        </Section>
        <Section name="Avatars">
          <div style={{ display: 'flex', gap: 8 }}>
            <UserAvatar imageUrl="" size={50} />
            <UserAvatar imageUrl={media('missing.png')} size={50} />
            <UserAvatar imageUrl={media('sample_4.png')} size={50} />
          </div>
        </Section>
        <div style={{ height: 1200 }} />
      </IonContent>
    </IonPage>
  );
}

/** The selection components of the forms and lists. */
function FormKitHarness() {
  useRecordContext('FormKitHarness');
  // The page writes the menu's text as a map search does.
  const { controller, setText } = useTextController();
  // A running log shared by the drop downs, menus and radio group. It keeps order and repeats, so
  // choosing Item 2 and then Lahore shows "Item 2 | Lahore".
  const [chosen, setChosen] = useState<string[]>([]);
  const [chip, setChip] = useState('red');
  const [grid, setGrid] = useState(true);
  // The switch is given a constant true as its value, so this list is where its reported changes
  // can be seen: off and then on reads "false,true".
  const [switches, setSwitches] = useState<boolean[]>([]);
  // Appends through the updater form, so two reports arriving before the next render are both
  // kept.
  const note = (text: string) => setChosen((list) => [...list, text]);
  // The components are set up in contrasting states: one drop down with a value and one empty with
  // an error, one menu that filters, one marked empty and one read-only. "Write Lahore" changes
  // the City text through the controller, without a selection by the user.
  return (
    <IonPage data-route="FormKitHarness">
      <IonContent>
        <div style={{ padding: 8 }}>
          <Section name="Drop downs">
            <MyDropDown label="Quantity" items={_items} initialValue="Item 1" onChanged={note} />
            <MyDropDown label="Reason" items={_items} initialValue="" hasError onChanged={note} />
          </Section>
          <Section name="Menus">
            <MyDropDownMenu
              label="City"
              enableFilter
              entries={_cities}
              controller={controller}
              initialSelection="Karachi"
              onSelected={note}
            />
            <button type="button" onClick={() => setText('Lahore')}>
              Write Lahore
            </button>
            <MyDropDownMenu label="Bank" entries={_cities} isEmpty onSelected={note} />
            <MyDropDownMenu label="Warehouse" entries={_cities} readOnly width={200} onSelected={note} />
          </Section>
          <output data-testid="chosen">{chosen.join(' | ')}</output>
          <Section name="Choices">
            <RadioGroup initial="used" options={['new', 'used', 'refurbished']} onChanged={note} />
            <MyFilterChips
              label="Colour"
              options={['red', 'blue', 'green']}
              value={chip}
              onChanged={setChip}
            />
            <GroupBySwitch label="Active" value onChanged={(on) => setSwitches((l) => [...l, on])} />
            <output data-testid="switches">{switches.join(',')}</output>
            <ToggleSelection isGrid={grid} onChanged={setGrid} />
          </Section>
          <Section name="Filters">
            <Filter kind="order" />
            <Filter kind="refund" />
            <FilterState />
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The product page's media and a way into the gallery. */
function MediaCarouselHarness() {
  // The gallery is opened with this page's own context, not with the one the harness action
  // received.
  const context = useOwnContext('MediaCarouselHarness');
  // One carousel mixes a video with two pictures and the other holds a single picture and no
  // videos field. The gallery gets all three pictures and the same video twice.
  return (
    <IonPage data-route="MediaCarouselHarness">
      <IonContent>
        <Section name="Product media">
          <div style={{ width: '100%' }}>
            <DetailsCarousel product={{ media: { videos: [_video], images: uiKitPictures.slice(0, 2) } }} />
          </div>
        </Section>
        <Section name="One picture">
          <div style={{ width: '100%' }}>
            <DetailsCarousel product={{ media: { images: [uiKitPictures[2]] } }} />
          </div>
        </Section>
        <button
          type="button"
          onClick={() =>
            void MyRoutes.galleryPhotoViewWrapper(context, uiKitPictures, 1, { videos: [_video, _video] })
          }
        >
          Open gallery
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Two profile pictures uploading; the first can be taken away meanwhile. */
function AvatarUploadHarness() {
  useRecordContext('AvatarUploadHarness');
  const [first, setFirst] = useState(true);
  // Kept in the page and not in the avatars, so the names are listed in the order the uploads
  // finish: "second,first" if the second is quicker.
  const [uploaded, setUploaded] = useState<string[]>([]);
  // A plain function that returns elements, called and not used as a tag. As a component defined
  // in here it would be a new type at each render, and React would remount the avatars in the
  // middle of an upload.
  const avatar = (name: string) => (
    <div data-testid={`avatar-${name}`}>
      <CameraCircleAvatar
        avatarUrl={uiKitPictures[0]}
        uploadFolder="ProfilePicture"
        editable
        style={CameraCircleAvatarStyle.edit}
        onUploaded={() => setUploaded((list) => [...list, name])}
      />
    </div>
  );
  // When the first avatar goes, the false left in its place still fills the slot. The second
  // therefore keeps its position, and with it its state and its running upload.
  return (
    <IonPage data-route="AvatarUploadHarness">
      <IonContent>
        {first && avatar('first')}
        {avatar('second')}
        <button type="button" onClick={() => setFirst(false)}>
          Remove the first
        </button>
        <output data-testid="uploaded">{uploaded.join(',')}</output>
      </IonContent>
    </IonPage>
  );
}

/**
 * Answers as soon as the push has started, without waiting for the page to close. The element is
 * created once, when _open is called, but each push that mounts it starts with fresh component
 * state.
 */
function _open(name: string, element: React.ReactElement): HarnessAction['run'] {
  return (context) => {
    void pageNavigator().push({ name, element }, context);
    return 'opened';
  };
}

export const actions: HarnessAction[] = [
  { label: 'Open feed kit', run: _open('FeedKitHarness', <FeedKitHarness />) },
  {
    label: 'Open form kit',
    run: (context) => {
      // Filters chosen on an earlier visit would otherwise still be set, because the holders
      // outlive the page. They are cleared before the push, so the first render already sees none.
      for (const holder of [appRegistry().read(OrderProvider), appRegistry().read(RefundProvider)])
        holder.clearFilters();
      // _open only builds the run function, so it is called here at once with the context.
      return _open('FormKitHarness', <FormKitHarness />)(context);
    },
  },
  { label: 'Open media carousels', run: _open('MediaCarouselHarness', <MediaCarouselHarness />) },
  { label: 'Open avatar uploads', run: _open('AvatarUploadHarness', <AvatarUploadHarness />) },
];
