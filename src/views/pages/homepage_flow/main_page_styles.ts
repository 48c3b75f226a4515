/*
 * The stylesheets of the main page and its Feed tab, carried by the start's own stylesheet. Loaded with
 * their pages' code instead, each is a sheet of its own added while the start runs, and each addition
 * restyles and lays out the whole document again (about 14 of them, some 280 ms at 4x CPU) before the
 * sign-in's first reads are answered. The build warns when a stylesheet of these pages is missing here.
 * In the order the pages' code added them.
 */
import '../../components/empty_screen.css';
import '../../components/price_widget.css';
import '../../components/media_thumbnail_box.css';
import '../../components/video_view.css';
import '../../components/user_avatar.css';
import '../../components/shimmer.css';
import '../../components/post_card/post_card.css';
import '../../components/video_box.css';
import '../category_flow/category_page.css';
import '../../components/product_cards/product_cards.css';
import '../../components/use_growing_list.css';
import '../../components/advertisement_slider.css';
import './homepage.css';
import '../../components/badge_icon.css';
import '../../components/my_app_bar.css';
import '../../components/floating_mascot.css';
import './my_navbar.css';
import './tab_view.css';
import './main_page.css';
