/* Made-up names and texts the generator draws from; none of them is a real shop or brand. */

export type Attribute = 'Color' | 'Size' | 'Model';

/**
 * One kind of goods inside a category. Prices here are whole rupees with the lower bound first,
 * while the refund records count in paisa: 900 here corresponds to 90000 there. Each entry below
 * names one or two attributes, so no kind is without something for its variants to differ by.
 */
export interface SubCategorySeed {
  /**
   * Unique over the whole list, not just within its category. Most slugs are also keys of the
   * drawings table; if one of those is renamed here alone, productDrawing given the new slug
   * returns the plain box.
   */
  slug: string;
  /**
   * Wording for people, free to differ from the slug: "tea" is titled "Tea and Coffee". Rewording
   * it leaves the slug, and whatever is looked up by it, untouched.
   */
  title: string;
  /** Things sold here; a product's name is an adjective and one of these. */
  items: string[];
  /** The attributes its variants differ by. */
  attributes: Attribute[];
  /** Whole rupees. */
  priceRange: [number, number];
  /**
   * Set only for shirts, dresses, shoes and kidswear, and absent elsewhere, so test it for truth
   * and not against false. Having a Size attribute does not imply a chart: kitchen and skincare
   * have sizes but no chart.
   */
  hasSizeChart?: boolean;
}

/**
 * The tree has exactly two levels. A category is known by its id, its children by their slugs, and
 * a child holds no reference back to its parent.
 */
export interface CategorySeed {
  /**
   * Carries the "sc-" prefix, which the slugs do not have, so the two cannot be used in place of
   * each other.
   */
  id: string;
  title: string;
  /**
   * Not empty for any category below. SeededRandom.pick on an empty list returns undefined in
   * spite of its type, so a new category needs at least one entry before anything picks from it.
   */
  subs: SubCategorySeed[];
}

/* The top-level ids and titles are the ones sign-up's interests already use. */
export const categorySeeds: CategorySeed[] = [
  {
    id: 'sc-fashion',
    title: 'Fashion',
    subs: [
      {
        slug: 'shirts',
        title: 'Shirts and Tops',
        items: ['Kurta', 'Shirt', 'Polo', 'Tunic', 'Blouse'],
        attributes: ['Color', 'Size'],
        priceRange: [900, 6500],
        hasSizeChart: true,
      },
      {
        slug: 'dresses',
        title: 'Dresses',
        items: ['Maxi Dress', 'Lawn Suit', 'Frock', 'Kaftan'],
        attributes: ['Color', 'Size'],
        priceRange: [1800, 14000],
        hasSizeChart: true,
      },
      {
        slug: 'shoes',
        title: 'Shoes',
        items: ['Sneakers', 'Khussa', 'Sandals', 'Loafers', 'Boots'],
        attributes: ['Color', 'Size'],
        priceRange: [1500, 11000],
        hasSizeChart: true,
      },
      {
        slug: 'bags',
        title: 'Bags and Wallets',
        items: ['Tote Bag', 'Clutch', 'Backpack', 'Wallet'],
        attributes: ['Color'],
        priceRange: [700, 8000],
      },
      {
        slug: 'watches',
        title: 'Watches',
        items: ['Wrist Watch', 'Chronograph', 'Smart Band'],
        attributes: ['Color', 'Model'],
        priceRange: [2500, 30000],
      },
    ],
  },
  {
    id: 'sc-electronics',
    title: 'Electronics',
    subs: [
      {
        slug: 'phones',
        title: 'Phones and Tablets',
        items: ['Phone', 'Tablet', 'Mini Phone'],
        attributes: ['Color', 'Model'],
        priceRange: [18000, 99000],
      },
      {
        slug: 'audio',
        title: 'Audio',
        items: ['Earbuds', 'Headphones', 'Speaker', 'Soundbar'],
        attributes: ['Color', 'Model'],
        priceRange: [1500, 35000],
      },
      {
        slug: 'accessories',
        title: 'Phone Accessories',
        items: ['Charger', 'Power Bank', 'Phone Case', 'Cable'],
        attributes: ['Color', 'Model'],
        priceRange: [300, 6000],
      },
      {
        slug: 'computers',
        title: 'Computers',
        items: ['Keyboard', 'Mouse', 'Monitor Stand', 'Webcam'],
        attributes: ['Color', 'Model'],
        priceRange: [1200, 25000],
      },
    ],
  },
  {
    id: 'sc-home',
    title: 'Home and Living',
    subs: [
      {
        slug: 'lamps',
        title: 'Lamps and Lights',
        items: ['Table Lamp', 'Floor Lamp', 'Fairy Lights', 'Lantern'],
        attributes: ['Color', 'Model'],
        priceRange: [1200, 16000],
      },
      {
        slug: 'kitchen',
        title: 'Kitchen',
        items: ['Karahi', 'Tea Set', 'Knife Set', 'Spice Rack'],
        attributes: ['Color', 'Size'],
        priceRange: [600, 12000],
      },
      {
        slug: 'decor',
        title: 'Decor',
        items: ['Cushion Cover', 'Wall Art', 'Vase', 'Rug'],
        attributes: ['Color', 'Size'],
        priceRange: [500, 20000],
      },
      {
        slug: 'bedding',
        title: 'Bed and Bath',
        items: ['Bed Sheet', 'Quilt', 'Towel Set'],
        attributes: ['Color', 'Size'],
        priceRange: [1500, 15000],
      },
    ],
  },
  {
    id: 'sc-beauty',
    title: 'Beauty and Personal Care',
    subs: [
      {
        slug: 'skincare',
        title: 'Skin Care',
        items: ['Face Wash', 'Serum', 'Moisturiser', 'Sunscreen'],
        attributes: ['Size'],
        priceRange: [400, 5000],
      },
      {
        slug: 'makeup',
        title: 'Makeup',
        items: ['Lipstick', 'Kajal', 'Compact', 'Nail Paint'],
        attributes: ['Color'],
        priceRange: [300, 4000],
      },
      {
        slug: 'fragrance',
        title: 'Fragrance',
        items: ['Attar', 'Eau de Parfum', 'Body Mist'],
        attributes: ['Size'],
        priceRange: [800, 12000],
      },
    ],
  },
  {
    id: 'sc-sports',
    title: 'Sports and Outdoors',
    subs: [
      {
        slug: 'cricket',
        title: 'Cricket',
        items: ['Cricket Bat', 'Tape Ball Set', 'Batting Gloves', 'Kit Bag'],
        attributes: ['Size', 'Model'],
        priceRange: [900, 25000],
      },
      {
        slug: 'fitness',
        title: 'Fitness',
        items: ['Yoga Mat', 'Dumbbell Pair', 'Skipping Rope', 'Resistance Band'],
        attributes: ['Color', 'Size'],
        priceRange: [500, 14000],
      },
      {
        slug: 'cycling',
        title: 'Cycling',
        items: ['Bicycle Helmet', 'Bike Light', 'Water Bottle'],
        attributes: ['Color', 'Size'],
        priceRange: [600, 9000],
      },
    ],
  },
  {
    id: 'sc-books',
    title: 'Books',
    subs: [
      {
        slug: 'fiction',
        title: 'Fiction',
        items: ['Novel', 'Short Stories', 'Poetry Collection'],
        attributes: ['Model'],
        priceRange: [450, 2500],
      },
      {
        slug: 'learning',
        title: 'Learning',
        items: ['Workbook', 'Cook Book', 'Guide'],
        attributes: ['Model'],
        priceRange: [500, 3500],
      },
    ],
  },
  {
    id: 'sc-kids',
    title: 'Kids and Toys',
    subs: [
      {
        slug: 'toys',
        title: 'Toys',
        items: ['Building Blocks', 'Puzzle', 'Plush Bear', 'Toy Car'],
        attributes: ['Color', 'Model'],
        priceRange: [400, 9000],
      },
      {
        slug: 'kidswear',
        title: 'Kids Wear',
        items: ['Romper', 'Kids Kurta', 'Hoodie'],
        attributes: ['Color', 'Size'],
        priceRange: [700, 5000],
        hasSizeChart: true,
      },
    ],
  },
  {
    id: 'sc-grocery',
    title: 'Grocery',
    subs: [
      {
        slug: 'tea',
        title: 'Tea and Coffee',
        items: ['Green Tea', 'Kashmiri Chai Mix', 'Coffee Beans'],
        attributes: ['Size'],
        priceRange: [350, 4000],
      },
      {
        slug: 'snacks',
        title: 'Snacks',
        items: ['Dry Fruit Box', 'Nimko Pack', 'Date Box'],
        attributes: ['Size'],
        priceRange: [300, 6000],
      },
    ],
  },
];

/**
 * Length and order both affect what a seed produces. SeededRandom.pick multiplies its draw by the
 * length: a draw of 0.5 over these 25 gives index 12, "Compact", but with one more entry it gives
 * index 13, "Bold". The accented entries exercise the search's folding, where "cafe" finds "Café".
 */
export const adjectives = [
  'Classic',
  'Everyday',
  'Premium',
  'Handmade',
  'Vintage',
  'Breezy',
  'Urban',
  'Royal',
  'Soft',
  'Sturdy',
  'Minimal',
  'Festive',
  'Compact',
  'Bold',
  'Embroidered',
  'Organic',
  'Travel',
  'Pocket',
  'Studio',
  'Heritage',
  'Café',
  'Crème',
  'Sunlit',
  'Noir',
  'Pastel',
];

/**
 * Each name, once lower-cased, is a key of the palette in product_drawings.ts. A colour added only
 * here would be drawn in whatever fallback the caller hands to colourOf.
 */
export const colors = [
  'Red',
  'Blue',
  'Black',
  'White',
  'Green',
  'Mustard',
  'Maroon',
  'Beige',
  'Teal',
  'Pink',
];
/**
 * The keys are kinds of measure, not slugs, although "shoes" happens to be both, so a subcategory
 * has to be mapped to a kind before the lookup. An unknown key gives undefined even though the
 * type promises a list. Sizes run from small to large, an order that sorting as text would lose:
 * "1 kg" would come before "250 g". Shoe sizes are text as well.
 */
export const sizesByKind: Record<string, string[]> = {
  clothes: ['S', 'M', 'L', 'XL'],
  shoes: ['39', '40', '41', '42', '43'],
  volume: ['50 ml', '100 ml', '200 ml'],
  weight: ['250 g', '500 g', '1 kg'],
  general: ['Small', 'Medium', 'Large'],
};
/**
 * One flat list for every subcategory with the Model attribute, so phones and novels share these
 * names. The year in the last one is plain text and does not follow the clock.
 */
export const models = ['Lite', 'Standard', 'Pro', 'Max', 'Mk II', '2025 Edition'];

/* Shop names are a place or a person's name and a trade word; the sample shops keep their fixture names. */
export const shopFirstParts = [
  'Ravi',
  'Indus',
  'Margalla',
  'Saffron',
  'Zainab',
  'Noor',
  'Chenab',
  'Hunza',
  'Kiran',
  'Sitara',
  'Bilal',
  'Gulmarg',
  'Anarkali',
  'Sana',
  'Hamza',
  'Mehran',
  'Faisal',
  'Rumi',
  'Alia',
  'Jasmine',
  'Khyber',
  'Taj',
  'Shalimar',
  'Tariq',
  'Hira',
  'Saba',
  'Kaghan',
  'Lyari',
  'Iqra',
  'Zoya',
  'Daman',
  'Nargis',
];
/**
 * With the 32 first parts these 14 make 448 different names. Separate draws can still hit the same
 * pair, so a name alone does not identify a shop. "Studio" is also a product adjective: a search
 * for it scores 4 for the title and 1 for the shop when both contain it.
 */
export const shopSecondParts = [
  'Threads',
  'Traders',
  'Corner',
  'House',
  'Bazaar',
  'Studio',
  'Emporium',
  'Collective',
  'Mart',
  'Outlet',
  'Workshop',
  'Gallery',
  'Depot',
  'Boutique',
];
/**
 * Name, latitude, longitude, in decimal degrees. Both coordinates are plain numbers, so the
 * compiler does not notice a swap; formats such as GeoJSON put longitude first and need the two
 * turned round.
 */
export const cities: [string, number, number][] = [
  ['Lahore', 31.5204, 74.3587],
  ['Karachi', 24.8607, 67.0011],
  ['Islamabad', 33.6844, 73.0479],
  ['Rawalpindi', 33.5651, 73.0169],
  ['Faisalabad', 31.4504, 73.135],
  ['Multan', 30.1575, 71.5249],
  ['Peshawar', 34.0151, 71.5249],
  ['Quetta', 30.1798, 66.975],
  ['Sialkot', 32.4945, 74.5229],
  ['Hyderabad', 25.396, 68.3578],
];

/**
 * These 22 names and the 10 last names give 220 combinations, so two generated people may well
 * share a full name. Tell them apart by id, not by name.
 */
export const personFirstNames = [
  'Ayesha',
  'Bilal',
  'Fatima',
  'Hassan',
  'Iman',
  'Junaid',
  'Khadija',
  'Layla',
  'Mahnoor',
  'Nabeel',
  'Omer',
  'Parveen',
  'Rabia',
  'Saad',
  'Tooba',
  'Usman',
  'Warda',
  'Yasir',
  'Zain',
  'Areeba',
  'Danish',
  'Eman',
];
export const personLastNames = [
  'Khan',
  'Ahmed',
  'Malik',
  'Qureshi',
  'Sheikh',
  'Butt',
  'Raza',
  'Siddiqui',
  'Mirza',
  'Javed',
];

/**
 * Most end in a colon and lead into what follows, but "Back in stock!" is a sentence of its own,
 * so the next words have to read well after both. There is no trailing space; the code that joins
 * the parts has to add one.
 */
export const postOpeners = [
  'Just landed in the shop:',
  'Back in stock!',
  'Our best seller this week:',
  'Made in small batches:',
  'Fresh from the workshop:',
  'Limited pieces left:',
  'New season, new colours:',
  'Customer favourite:',
];
/**
 * Complete sentences without placeholders, so any of them can end a text unchanged. The dispatch
 * times and return terms are only wording and set nothing in the order or refund logic.
 */
export const postClosers = [
  'Cash on delivery all over the country.',
  'Order before 6 pm for next-day dispatch.',
  'Tap the price to pick your colour and size.',
  'Free returns within a week.',
  'DM us for bulk orders.',
  'Packed with care, shipped in two days.',
];
/**
 * Stand-alone texts that name neither a shop nor a product. The order count in the second is fixed
 * wording, not a figure taken from the catalogue's orders.
 */
export const shopPostTexts = [
  'We are open for Eid orders! Delivery slots are filling up fast.',
  'Thank you for 1,000 orders. A small surprise is on its way with every parcel this week.',
  'Our new workshop is ready. Come by on Saturday for tea and a look at the new collection.',
  'Meet the team that stitches every piece by hand.',
  'Winter timings: we now dispatch twice a day.',
];
/**
 * Some of these mention particular goods, such as kurtas or lamps, without any link to what a shop
 * sells.
 */
export const otherPostTexts = [
  'How do you style a plain kurta for the office? Three looks from our studio.',
  'Care guide: wash in cold water and dry in the shade to keep the colours bright.',
  'Behind the scenes of our photo shoot in the old city.',
  'Which colour should we make next? Tell us in the comments.',
  'A short story about the artisans who make our lamps.',
];
/**
 * The "30 minutes" is part of the title only; no duration is derived from it.
 */
export const liveTitles = [
  'Live now: new arrivals',
  'Live sale: 30 minutes only',
  'Ask us anything, live',
  'Unboxing live',
];

/**
 * Questions and praise are mixed, and nothing ties an entry to a kind of product, so a battery
 * question can land under a dress if entries are drawn freely.
 */
export const commentTexts = [
  'Is this available in a bigger size?',
  'Ordered last week, the quality is great.',
  'What is the delivery time to Multan?',
  'Love the colour!',
  'Does it come with a warranty?',
  'Can I pay cash on delivery?',
  'Beautiful work, mashallah.',
  'Please restock the blue one.',
  'How long does the battery last?',
  'Got mine today, packed really well.',
  'Is the fabric pure cotton?',
  'Price is fair for this quality.',
];
/**
 * Not an answer key to the comments: there are 6 replies to 12 comments, and although the first
 * three happen to fit by position, the fourth answers "Love the colour!" with cash on delivery. Do
 * not pair the two lists by index.
 */
export const replyTexts = [
  'Yes, it is! Pick it in the size menu.',
  'Thank you so much for the kind words.',
  'Usually two to three working days.',
  'Cash on delivery is available everywhere.',
  'Restocking next week, stay tuned.',
  'Agreed, I bought two.',
];

/**
 * Written without "#" and as single words, because the search joins a post's tags with spaces.
 * Matching is by substring and counts once per word: "made" hits both "handmade" and
 * "madeinpakistan" yet adds 2, not 4. Keep the entries distinct, since SeededRandom.sample picks
 * distinct positions and would return a doubled tag twice.
 */
export const hashtagPool = [
  'newarrival',
  'handmade',
  'sale',
  'eid',
  'summer',
  'winter',
  'madeinpakistan',
  'gift',
  'trending',
  'deal',
  'style',
  'home',
  'tech',
  'fitness',
  'beauty',
  'kids',
  'organic',
  'limited',
  'café',
];

/**
 * Not the full set of values a refund's reason can hold: that field is free text, and the seeded
 * refunds in refund_book.ts use sentences of their own, such as "No longer required."
 */
export const refundReasons = ['Damaged item', 'Wrong item', 'Not as described', 'Size does not fit'];
