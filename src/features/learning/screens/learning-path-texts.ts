// The path's texts that depend on a value: the label of each node status and the name of a theme's level.
import type { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import type { InterfaceText } from '../../../l10n/localization-scope';

/** The status pill's text and the node's subtitle; `dueCount` is the unit's number of due items. */
export function nodeStatusLabel(status: DsLearningNodeStatus, dueCount: number, text: InterfaceText): string {
  switch (status) {
    case 'locked':
      return text('Verrouillé', 'Locked', 'مغلق');
    case 'available':
      return text('Disponible', 'Available', 'متاح');
    case 'inProgress':
      return text('En cours', 'In progress', 'قيد التقدّم');
    case 'completed':
      return text('Terminé', 'Completed', 'مكتمل');
    case 'reviewDue':
      return text(`À réviser (${dueCount})`, `Review due (${dueCount})`, `للمراجعة (${dueCount})`);
  }
}

/** The three known levels by name; any other level as stored. */
export function localizedLevel(level: string, text: InterfaceText): string {
  switch (level.trim().toLowerCase()) {
    case 'beginner':
      return text('Débutant', 'Beginner', 'مبتدئ');
    case 'intermediate':
      return text('Intermédiaire', 'Intermediate', 'متوسط');
    case 'advanced':
      return text('Avancé', 'Advanced', 'متقدم');
    default:
      return level;
  }
}
