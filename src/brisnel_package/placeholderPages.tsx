import { PlaceholderPage } from '../widgets/PlaceholderPage.tsx';

/*
 * The course app's pages as the route table opens them. Each takes the arguments its route hands
 * over; the screens themselves come with the course app.
 */

/** The details of the lesson the global course player holds; `source` is the entry source. */
export function CourseDetailsPage({ source }: { source: string }) {
  return <PlaceholderPage name="CourseDetailsPage" details={{ source }} />;
}

export function WordSegmentationPage(_props: { content: object }) {
  return <PlaceholderPage name="WordSegmentationPage" />;
}

export function CourseSearchPage(_props: { player: object }) {
  return <PlaceholderPage name="CourseSearchPage" />;
}

export function CollectionHistoryPage(_props: { player: object }) {
  return <PlaceholderPage name="CollectionHistoryPage" />;
}

export function LearningRecordPage(_props: { homeModel: object }) {
  return <PlaceholderPage name="LearningRecordPage" />;
}

export function MyCollectionPage(_props: { homeModel: object }) {
  return <PlaceholderPage name="MyCollectionPage" />;
}

export function CourseIntroductionPage({ title }: { title?: string; introduce?: unknown }) {
  return <PlaceholderPage name="CourseIntroductionPage" details={{ title }} />;
}

export function DialogueSharePage(_props: { shareData: object }) {
  return <PlaceholderPage name="DialogueSharePage" />;
}

export interface CourseListArgs {
  viewModel: object;
  source: string;
  id?: number;
  title?: string;
  isPackages: boolean;
}

export function CoursePackagePage({ source, id, title, isPackages }: CourseListArgs) {
  return <PlaceholderPage name="CoursePackagePage" details={{ source, id, title, isPackages }} />;
}

export function CoursesPage({ source, id, title, isPackages }: CourseListArgs) {
  return <PlaceholderPage name="CoursesPage" details={{ source, id, title, isPackages }} />;
}

export function RecommendMorePage(_props: { homeModel: object }) {
  return <PlaceholderPage name="RecommendMorePage" />;
}

export function ListeningPage(_props: { homeModel: object }) {
  return <PlaceholderPage name="ListeningPage" />;
}
