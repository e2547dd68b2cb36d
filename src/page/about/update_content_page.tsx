import { useState } from 'react';
import type { UpdateEntity } from '@/models/update_entity';
import type { UnnamedPage } from '@/routers/nav';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import './about.css';

/** The release notes' pieces: split at every ",", kept exactly as they stand. */
export function remarkPieces(remark: string | null | undefined): string[] {
  return remark ? remark.split(',') : [];
}

/** The notes of one release, a text per piece. */
export function UpdateContentPage({ updateEntity }: { updateEntity: UpdateEntity }) {
  const [pieces] = useState(() => remarkPieces(updateEntity.Remark));
  return (
    <div className="update-content-page">
      <CustomAppBar isBack title={<MyText text="功能介绍" size={18} />} />
      <div className="update-content-page__body">
        {pieces.map((piece, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed once made.
          <div key={i} className="update-content-page__piece">
            {piece}
          </div>
        ))}
      </div>
    </div>
  );
}

export function updateContentPage(updateEntity: UpdateEntity): UnnamedPage {
  return { name: 'UpdateContentPage', component: () => <UpdateContentPage updateEntity={updateEntity} /> };
}
